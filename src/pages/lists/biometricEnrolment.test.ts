/*
 * Runs the enrolment against fake stores that accept, refuse or reject, and checks both the
 * outcome returned and whether the flag write was attempted.
 */
import { BIOMETRIC_FLAG_KEY } from '../../platform/storage/keys';
import { enableBiometric, type EnrolmentOutcome } from './biometricEnrolment';

const credentials = { username: 'dealer1', password: 'ENCRYPTED==' };

describe('storing the fingerprint login', () => {
  // The last column says whether the flag write is attempted, not whether it succeeds: with full
  // storage it is true although the outcome is 'failed'.
  it.each<[string, () => Promise<boolean>, () => Promise<void>, EnrolmentOutcome, boolean]>([
    ['both stores take it', async () => true, async () => undefined, 'enrolled', true],
    ['the secure store refuses', async () => false, async () => undefined, 'refused', false],
    [
      'the secure store fails',
      () => Promise.reject(new Error('no biometrics')),
      async () => undefined,
      'failed',
      false,
    ],
    ['the flag cannot be written', async () => true, () => Promise.reject(new Error('storage full')), 'failed', true],
  ])('when %s, settles with its outcome and never rejects', async (_, setCredentials, setItem, outcome, flagTried) => {
    const storage = { setItem: jest.fn(setItem) };
    // A rejection would fail this line too, so each store error has to come back as an outcome.
    await expect(enableBiometric(credentials, { setCredentials: jest.fn(setCredentials) }, storage)).resolves.toBe(
      outcome,
    );
    if (flagTried) expect(storage.setItem).toHaveBeenCalledWith(BIOMETRIC_FLAG_KEY, 'true');
    else expect(storage.setItem).not.toHaveBeenCalled();
  });
});
