// Demo stand-in for the browser build. A browser has no secure hardware store
// and no biometric reader, so the entry lives in this page's memory only (it
// never goes to localStorage and is gone after a reload), and an in-app
// "Confirm fingerprint" dialog stands for the biometric check.
import { translate } from '../../i18n/translate';
import { alertWithAction } from '../../ui/alerts';
import type { CredentialPrompt, SecureCredentialsPort, StoredCredentials } from './types';

let entry: StoredCredentials | null = null;

export async function setCredentials(username: string, secret: string): Promise<boolean> {
  entry = { username, password: secret };
  return true;
}

export async function hasCredentials(): Promise<boolean> {
  return entry !== null;
}

export function getCredentials(prompt?: CredentialPrompt): Promise<StoredCredentials | null> {
  const current = entry;
  if (current === null) {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    alertWithAction(
      translate('common.confirmFingerPrint'),
      prompt?.description ?? prompt?.title ?? '',
      () => resolve({ ...current }),
      () => resolve(null),
      translate('components.buttonLabel.confirm'),
    );
  });
}

export async function resetCredentials(): Promise<void> {
  entry = null;
}

/** The stand-in plays a fingerprint reader. */
export async function getSupportedBiometryType(): Promise<string | null> {
  return 'Fingerprint';
}

export const secureCredentials: SecureCredentialsPort = {
  setCredentials,
  hasCredentials,
  getCredentials,
  resetCredentials,
  getSupportedBiometryType,
};

export type { CredentialPrompt, SecureCredentialsPort, StoredCredentials };
