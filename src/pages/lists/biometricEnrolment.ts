// All Vehicles' offer to set up fingerprint login after a password login: asked
// while no biometric flag is stored; on consent the login's user name and
// encrypted password go to the secure credential store, and the flag is
// written only once the store has taken them.
import type { SecureCredentialsPort } from '../../platform/secureCredentials';
import { BIOMETRIC_FLAG_KEY } from '../../platform/storage/keys';
import type { KeyValueStorage } from '../../platform/storage';

export interface EnrolmentCredentials {
  username?: unknown;
  password?: unknown;
}

/** What the prompt should do on this first show: ask, stay quiet, or tell why the flag could not be read. */
export async function enrolmentQuestion(
  storage: Pick<KeyValueStorage, 'getItem'>,
): Promise<{ ask: boolean; error?: string }> {
  try {
    const stored = await storage.getItem(BIOMETRIC_FLAG_KEY);
    return { ask: stored === null || stored === undefined };
  } catch (error) {
    return { ask: false, error: error instanceof Error ? error.message : String(error) };
  }
}

export type EnrolmentOutcome = 'enrolled' | 'noCredentials' | 'refused' | 'failed';

/**
 * Stores the credentials and then the flag. Empty credentials are never
 * stored (there was no password login to take them from).
 */
export async function enableBiometric(
  credentials: EnrolmentCredentials | null | undefined,
  secure: Pick<SecureCredentialsPort, 'setCredentials'>,
  storage: Pick<KeyValueStorage, 'setItem'>,
): Promise<EnrolmentOutcome> {
  const username = credentials?.username;
  const password = credentials?.password;
  if (typeof username !== 'string' || username === '' || typeof password !== 'string' || password === '') {
    return 'noCredentials';
  }
  try {
    if (!(await secure.setCredentials(username, password))) return 'refused';
  } catch (error) {
    // Nothing is shown: the offer simply comes again on the next login.
    console.log(`Could not save credentials, ${error instanceof Error ? error.message : String(error)}`);
    return 'failed';
  }
  try {
    await storage.setItem(BIOMETRIC_FLAG_KEY, 'true');
  } catch (error) {
    // Without the flag the offer comes again on the next login, as above.
    console.log(`Could not save the biometric flag, ${error instanceof Error ? error.message : String(error)}`);
    return 'failed';
  }
  return 'enrolled';
}
