// Development builds log every action with the state around it. Tokens and
// passwords (the login token, the encrypted password kept for biometric
// login) must not reach that log, so the logger sees copies with those
// members masked.

const SECRET_MEMBERS = new Set(['jwt', 'password', 'encryptedPassword', 'auth']);
const MASK = '[hidden]';
const MAX_DEPTH = 8;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of `value` with every secret member of its records masked. */
export function redactForLog(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  // Too deep or seen before: show a marker rather than risk an unmasked copy.
  if (depth > MAX_DEPTH || seen.has(value)) return '[…]';
  if (Array.isArray(value)) {
    seen.add(value);
    return value.map((item) => redactForLog(item, depth + 1, seen));
  }
  if (!isPlainRecord(value)) return value;
  seen.add(value);
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = value[key];
    copy[key] =
      SECRET_MEMBERS.has(key) && item !== '' && item !== null && item !== undefined
        ? MASK
        : redactForLog(item, depth + 1, seen);
  }
  return copy;
}
