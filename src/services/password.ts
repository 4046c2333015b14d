// The app's side of the password transport, keyed with the build's `passwordKey`.
import { decryptPassword as decryptWithKey, encryptPassword } from '../contract/password';
import { Config } from './config';

export function getEncryptedPassword(password: string): string {
  return encryptPassword(password, Config.passwordKey);
}

/**
 * Runs the cipher's modules and a first encryption ahead of the login's: they
 * build their tables when first used, which would otherwise hold up the
 * request LOGIN sends.
 */
export function preparePasswordCipher(): void {
  getEncryptedPassword('');
}

/** The clear password, or null when the text is not a password encrypted with this key. */
export function decryptPassword(encrypted: string): string | null {
  return decryptWithKey(encrypted, Config.passwordKey);
}
