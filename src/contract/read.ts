// Readers of what comes over the wire. A service answer or a pushed record may
// be absent, an error value, a text or a record of the wrong shape; these
// readers turn all of that into "no value" (null, the empty text or the empty
// list) instead of throwing, so every layer reads an answer the same way.

/** The status value that marks a successful answer. */
export const SUCCESS = 'S';

/** The member that carries an answer's status; older endpoints spell it differently. */
export type StatusMember = 'retCode' | 'retcode' | 'returnStatus';

/** A record as the server sends it: members are whatever came over the wire. */
export type ServerRecord = { readonly [member: string]: unknown };

/** A member the server sends as text, or null when it sent none. */
export type ServerText = string | null;

/** A record of members; a list or an error value (a failed call's result) is none. */
export function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Error);
}

/** A member of a record; null for a missing member or a non-record. */
export function member(source: unknown, name: string): unknown {
  if (!isRecord(source) || !Object.prototype.hasOwnProperty.call(source, name)) return null;
  const value = source[name];
  return value === undefined ? null : value;
}

/** A list member; only a real array counts, anything else is the empty list. */
export function listMember(source: unknown, name: string): unknown[] {
  const value = member(source, name);
  return Array.isArray(value) ? value : [];
}

/** A member sent as text; null for a missing member, a non-record or a value of another type (a number too). */
export function textMember(source: unknown, name: string): ServerText {
  const value = member(source, name);
  return typeof value === 'string' ? value : null;
}

/** Whether the answer is a record whose status member (`retCode` unless named) says success. */
export function succeeded(answer: unknown, statusName: StatusMember = 'retCode'): answer is ServerRecord {
  return member(answer, statusName) === SUCCESS;
}

/** The text form of a value; the empty text for no value or an unprintable one. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** A finite number as sent, or null for anything else (texts included). */
export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Reads a value as a base-10 integer: the value's text form, from its start
 * (leading white space and one sign allowed), up to the first character that
 * is not a digit. "12.99" gives 12, "  -7x" gives -7, "" or "abc" gives null,
 * and so do null and undefined. Never throws.
 */
export function toInteger(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  let text: string;
  try {
    text = String(value);
  } catch {
    // Objects without a usable text form (e.g. a null prototype).
    return null;
  }
  const parsed = parseInt(text, 10);
  if (Number.isNaN(parsed)) return null;
  // "-0" reads as 0: a signed zero means nothing to a price or a year.
  return parsed === 0 ? 0 : parsed;
}
