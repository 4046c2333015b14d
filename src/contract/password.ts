// Password transport encryption shared by the app and the demo dealer
// service: AES-128-CBC with a zero initialisation vector and PKCS#7 padding,
// keyed with the UTF-8 bytes of a 16-character key; the ciphertext alone
// travels as padded standard Base64. The fixed vector makes the same password
// give the same text, which the dealer service expects.
import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { base64 } from '@scure/base';

const KEY_BYTES = 16;

function passwordCipher(key: string) {
  const keyBytes = utf8ToBytes(key);
  if (keyBytes.length !== KEY_BYTES) {
    throw new Error(`the password key must be ${KEY_BYTES} bytes of UTF-8, not ${keyBytes.length}`);
  }
  return cbc(keyBytes, new Uint8Array(KEY_BYTES));
}

export function encryptPassword(password: string, key: string): string {
  return base64.encode(passwordCipher(key).encrypt(utf8ToBytes(password)));
}

/** The clear password, or null when the text is not a password encrypted with this key. */
export function decryptPassword(encrypted: string, key: string): string | null {
  try {
    const clear = passwordCipher(key).decrypt(base64.decode(encrypted));
    return new TextDecoder('utf-8', { fatal: true }).decode(clear);
  } catch {
    return null;
  }
}
