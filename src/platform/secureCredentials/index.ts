import * as Keychain from 'react-native-keychain';

import { getBundleId } from '../device';
import type { CredentialPrompt, SecureCredentialsPort, StoredCredentials } from './types';

// The entry opens only after a biometric check against the biometrics enrolled
// when it was written, with its key in secure hardware and RSA-based storage
// on Android. The keychain library upgrades entries kept under an older
// storage scheme by itself whenever it reads them.
function writeOptions(): Keychain.SetOptions {
  return {
    service: getBundleId(),
    accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
    securityLevel: Keychain.SECURITY_LEVEL.SECURE_HARDWARE,
    storage: Keychain.STORAGE_TYPE.RSA,
  };
}

// Beside the entry, a plain one that names its user: which dealer the entry
// belongs to can be told without a biometric check (the entry's own user name
// is sealed with its secret).
function accountService(): string {
  return `${getBundleId()}.account`;
}

export async function setCredentials(username: string, secret: string): Promise<boolean> {
  const result = await Keychain.setGenericPassword(username, secret, writeOptions());
  if (result === false) return false;
  await Keychain.setGenericPassword(username, 'account', { service: accountService() }).catch(() => undefined);
  return true;
}

export async function entryUsername(): Promise<string | null> {
  try {
    if (!(await Keychain.hasGenericPassword({ service: getBundleId() }))) return null;
    const account = await Keychain.getGenericPassword({ service: accountService() });
    return account ? account.username : null;
  } catch {
    return null;
  }
}

export async function hasCredentials(): Promise<boolean> {
  try {
    return await Keychain.hasGenericPassword({ service: getBundleId() });
  } catch {
    return false;
  }
}

/** The platform's prompt takes every text but the stand-in's confirm label. */
function platformPrompt({ confirm: _standInOnly, ...texts }: CredentialPrompt): Keychain.AuthenticationPrompt {
  return texts;
}

export async function getCredentials(prompt?: CredentialPrompt): Promise<StoredCredentials | null> {
  try {
    const entry = await Keychain.getGenericPassword({
      service: getBundleId(),
      accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
      ...(prompt ? { authenticationPrompt: platformPrompt(prompt) } : {}),
    });
    return entry ? { username: entry.username, password: entry.password } : null;
  } catch {
    // Cancelled or failed biometric check, or an unusable entry.
    return null;
  }
}

export async function resetCredentials(): Promise<void> {
  await Keychain.resetGenericPassword({ service: getBundleId() });
  await Keychain.resetGenericPassword({ service: accountService() }).catch(() => undefined);
}

export async function getSupportedBiometryType(): Promise<string | null> {
  try {
    return await Keychain.getSupportedBiometryType();
  } catch {
    return null;
  }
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
