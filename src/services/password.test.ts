/*
 * Checks the password transport against an independent implementation: Node's own cipher encrypts
 * each sample with the same key, and the app's text must equal it exactly. Round trips then show
 * that decryption undoes encryption, and malformed or wrongly keyed texts must come back as null
 * rather than throw.
 */
import { createCipheriv } from 'crypto';
import { Config } from './config';
import { decryptPassword, getEncryptedPassword } from './password';

/** AES-128-CBC, zero vector, PKCS#7, Base64 — computed with Node's own cipher. */
function reference(password: string, key = Config.passwordKey): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

describe('password encryption', () => {
  // Padding is always added and Base64 writes 4 characters per 3 bytes: 8 bytes pad to 16 and give
  // 24 characters, while 16 bytes pad to 32 and give 44. The non-ASCII sample has fewer than 16
  // characters but reaches 16 bytes in UTF-8, hence 44.
  it.each([
    ['empty', '', 24],
    ['short', 'Secret#1', 24],
    ['exactly one block (a full padding block follows)', 'sixteen-chars-pw', 44],
    ['non-ASCII', 'كلمة-سر é', 44],
  ])('%s password matches the reference cipher', (_, password, length) => {
    const encrypted = getEncryptedPassword(password);
    expect(encrypted).toBe(reference(password));
    expect(encrypted).toHaveLength(length);
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it('gives the same text for the same password and different texts for different ones', () => {
    expect(getEncryptedPassword('Secret#1')).toBe(getEncryptedPassword('Secret#1'));
    expect(getEncryptedPassword('Secret#1')).not.toBe(getEncryptedPassword('Secret#2'));
  });

  it.each(['', 'Secret#1', 'sixteen-chars-pw', 'كلمة-سر é'])('decrypts %j back', (password) => {
    expect(decryptPassword(getEncryptedPassword(password))).toBe(password);
  });

  it.each([
    ['not Base64', 'not base64!!'],
    ['empty text', ''],
    ['not a whole block', 'AAAA'],
    ['encrypted with another key', reference('Secret#1', '0123456789abcdef')],
  ])('rejects %s with null', (_, text) => {
    expect(decryptPassword(text)).toBeNull();
  });
});
