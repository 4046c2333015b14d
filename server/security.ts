// Credentials: the password, once decrypted with the app's own transport
// scheme, is checked against a scrypt hash off the event loop (on all pool
// threads but two, so token checks always find a free one); a successful
// login gets a signed, expiring JWT whose subject is the user id.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import { Gate } from './gate';
import { threadPoolSize } from './processSettings';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;
/** Hashing takes all pool threads but two: one stays for photo rendering, one for token checks and the rest. */
const hashing = new Gate(Math.max(1, threadPoolSize() - 2), 2000);

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

/** Rejects with GateFull when too many checks are already waiting. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, stored.salt);
  return timingSafeEqual(candidate, stored.hash);
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export interface TokenClaims {
  userId: number;
  /** Epoch milliseconds at which the token stops being valid. */
  expiresAt: number;
}

/** Tokens already verified, so that each costs one signature check in its life. */
const VERIFIED_KEPT = 10_000;

export class TokenIssuer {
  private readonly key: Uint8Array;
  private readonly verified = new Map<string, TokenClaims>();

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(userId: number): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(userId))
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.ttlSeconds)
      .sign(this.key);
  }

  /** The user id that a valid, unexpired token names, or null. */
  async verify(token: unknown): Promise<number | null> {
    return (await this.claims(token))?.userId ?? null;
  }

  /** Who a valid, unexpired token names and until when, or null. */
  async claims(token: unknown): Promise<TokenClaims | null> {
    if (typeof token !== 'string' || token === '') return null;
    const known = this.verified.get(token);
    if (known) return known.expiresAt > this.now() ? known : null;
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
      });
      const userId = Number(payload.sub);
      if (!Number.isInteger(userId) || typeof payload.exp !== 'number') return null;
      const claims = { userId, expiresAt: payload.exp * 1000 };
      this.verified.set(token, claims);
      if (this.verified.size > VERIFIED_KEPT) this.verified.delete(this.verified.keys().next().value!);
      return claims;
    } catch {
      return null;
    }
  }
}
