/*
 * Checks the phone's and the browser's credential entry side by side through the same method
 * names. The phone tests look at what the methods give back and at the options handed to the
 * keychain, while the browser tests answer a mocked `showAlert` by pressing the buttons it was
 * given. Both sides hold an entry between calls, so each is emptied before its tests; otherwise a
 * result would depend on the test that ran before.
 */
import * as Keychain from 'react-native-keychain';

import { showAlert } from '../alerts';
import * as native from './index';

jest.mock('../device', () => ({ getBundleId: () => 'ae.tarvex.test' }));
jest.mock('../alerts', () => ({ showAlert: jest.fn() }));

/**
 * `requireActual` makes this one module real; the `showAlert` it imports is still the mock, which
 * is how the tests get hold of the dialog's buttons.
 */
const web = jest.requireActual<typeof import('./index.web')>('./index.web');

const keychain = Keychain as unknown as typeof Keychain & { __resetKeychain(): void };
const alert = showAlert as jest.Mock;

beforeEach(() => keychain.__resetKeychain());

describe('secure credentials on the phone', () => {
  it('writes the entry under the bundle id, biometric-bound, in secure hardware with RSA storage', async () => {
    await expect(native.setCredentials('dealer1', 'c2VjcmV0')).resolves.toBe(true);

    expect(Keychain.setGenericPassword).toHaveBeenCalledWith('dealer1', 'c2VjcmV0', {
      service: 'ae.tarvex.test',
      accessControl: 'BiometryCurrentSet',
      securityLevel: 'SECURE_HARDWARE',
      storage: 'KeystoreRSAECB',
    });
  });

  it('reads the entry behind the biometric check with the given prompt', async () => {
    await native.setCredentials('dealer1', 'c2VjcmV0');

    await expect(native.hasCredentials()).resolves.toBe(true);
    await expect(native.getCredentials({ title: 'Log in', confirm: 'Confirm' })).resolves.toEqual({
      username: 'dealer1',
      password: 'c2VjcmV0',
    });
    // The caller's prompt also had `confirm`, but the keychain is expected to get the title alone:
    // a confirm text passed on to it would fail this match.
    expect(Keychain.getGenericPassword).toHaveBeenLastCalledWith({
      service: 'ae.tarvex.test',
      accessControl: 'BiometryCurrentSet',
      authenticationPrompt: { title: 'Log in' },
    });
  });

  it.each([
    ['there is no entry', () => undefined],
    [
      'the check is cancelled',
      () => (Keychain.getGenericPassword as jest.Mock).mockRejectedValueOnce(new Error('E_AUTH_CANCELED')),
    ],
  ])('gives null when %s', async (_, arrange) => {
    // Runs inside the test, not while the table is built, so the single queued rejection is there
    // for this test's read and not for an earlier one.
    arrange();
    await expect(native.getCredentials()).resolves.toBeNull();
  });

  it('removes the entry', async () => {
    await native.setCredentials('dealer1', 'c2VjcmV0');
    await native.resetCredentials();
    await expect(native.hasCredentials()).resolves.toBe(false);
    expect(Keychain.resetGenericPassword).toHaveBeenCalledWith({ service: 'ae.tarvex.test' });
    await expect(native.entryUsername()).resolves.toBeNull();
  });

  it("tells whose entry it is without a biometric check, and the last write's dealer wins", async () => {
    // Forgets the reads recorded so far but keeps the mock's behaviour, so the "not called" check
    // below covers this test's calls alone.
    (Keychain.getGenericPassword as jest.Mock).mockClear();
    await expect(native.entryUsername()).resolves.toBeNull();
    await native.setCredentials('dealer1', 'c2VjcmV0');
    await expect(native.entryUsername()).resolves.toBe('dealer1');
    await native.setCredentials('dealer2', 'b3RoZXI=');
    await expect(native.entryUsername()).resolves.toBe('dealer2');
    // No read of the entry itself, so no prompt.
    expect(Keychain.getGenericPassword).not.toHaveBeenCalledWith(
      expect.objectContaining({ service: 'ae.tarvex.test' }),
    );
    // A refused write leaves the entry and its user as they were.
    (Keychain.setGenericPassword as jest.Mock).mockResolvedValueOnce(false);
    // The queued `false` answers this write. A name of dealer3 afterwards would belong to an entry
    // that was never stored.
    await native.setCredentials('dealer3', 'eA==');
    await expect(native.entryUsername()).resolves.toBe('dealer2');
  });

  it('passes a refused write on as false and a failed one as the store error', async () => {
    (Keychain.setGenericPassword as jest.Mock).mockResolvedValueOnce(false);
    await expect(native.setCredentials('a', 'b')).resolves.toBe(false);
    (Keychain.setGenericPassword as jest.Mock).mockRejectedValueOnce(new Error('E_STORAGE_ACCESS_ERROR'));
    await expect(native.setCredentials('a', 'b')).rejects.toThrow('E_STORAGE_ACCESS_ERROR');
  });
});

describe('secure credentials demo stand-in in the browser', () => {
  beforeEach(async () => {
    // `answer` presses the buttons of the first recorded call, so calls left from an earlier test
    // would settle the wrong promise.
    alert.mockReset();
    await web.resetCredentials();
  });

  function answer(button: 'confirm' | 'cancel') {
    // The buttons are told apart by position alone: confirm first, cancel second, as
    // `getCredentials` lists them.
    const [, , [confirm, cancel]] = alert.mock.calls[0];
    (button === 'confirm' ? confirm : cancel).onPress();
  }

  it.each([
    ['confirm', { username: 'dealer1', password: 'c2VjcmV0' }],
    ['cancel', null],
  ] as const)('asks with the texts it is given and on %s gives %j', async (button, expected) => {
    await web.setCredentials('dealer1', 'c2VjcmV0');
    // Not awaited here: the promise settles only when a button is pressed. The dialog is already
    // up when the call returns, because the promise's executor runs at once.
    const read = web.getCredentials({ title: 'Confirm fingerprint', confirm: 'Confirm' });

    // With no description given the title is used twice, and with no cancel text the button falls
    // back to "Cancel".
    expect(alert).toHaveBeenCalledWith('Confirm fingerprint', 'Confirm fingerprint', [
      { text: 'Confirm', onPress: expect.any(Function) },
      { text: 'Cancel', style: 'cancel', onPress: expect.any(Function) },
    ]);
    answer(button);
    await expect(read).resolves.toEqual(expected);
  });

  it('has no entry before one is written and after it is removed, and asks nothing then', async () => {
    await expect(web.hasCredentials()).resolves.toBe(false);
    await expect(web.entryUsername()).resolves.toBeNull();
    await expect(web.getCredentials()).resolves.toBeNull();
    await web.setCredentials('dealer1', 'x');
    await web.resetCredentials();
    await expect(web.getCredentials()).resolves.toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the entry out of persistent storage', async () => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    await web.setCredentials('dealer1', 'c2VjcmV0');
    // Shows that the write did take place, so the untouched storage below means something.
    await expect(web.hasCredentials()).resolves.toBe(true);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
  });
});
