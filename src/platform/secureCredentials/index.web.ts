// Demo stand-in for the browser build. A browser has no secure hardware store
// and no biometric reader, so the entry lives in this page's memory only (it
// never goes to localStorage and is gone after a reload), and an in-app
// "Confirm fingerprint" dialog stands for the biometric check.
import { showAlert } from '../alerts';
import type { CredentialPrompt, SecureCredentialsPort, StoredCredentials } from './types';

let entry: StoredCredentials | null = null;

export async function setCredentials(username: string, secret: string): Promise<boolean> {
  entry = { username, password: secret };
  return true;
}

export async function hasCredentials(): Promise<boolean> {
  return entry !== null;
}

export async function entryUsername(): Promise<string | null> {
  return entry?.username ?? null;
}

export function getCredentials(prompt?: CredentialPrompt): Promise<StoredCredentials | null> {
  const current = entry;
  if (current === null) {
    return Promise.resolve(null);
  }
  // The caller hands in the dialog's texts, already in the dealer's language.
  return new Promise((resolve) => {
    showAlert(prompt?.title ?? '', prompt?.description ?? prompt?.title ?? '', [
      { text: prompt?.confirm || 'OK', onPress: () => resolve({ ...current }) },
      { text: prompt?.cancel || 'Cancel', style: 'cancel', onPress: () => resolve(null) },
    ]);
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
  entryUsername,
  getCredentials,
  resetCredentials,
  getSupportedBiometryType,
};

export type { CredentialPrompt, SecureCredentialsPort, StoredCredentials };
