// Small readers shared by every slice reducer. A reducer reads server answers
// that may be absent, an error value, a text or a record of the wrong shape;
// these readers turn all of that into "no value" (null) or the empty list
// instead of throwing.

/** The text a slice's response field holds while its request is under way. */
export const PLACEHOLDER = 'Service 1 is Loading';

/** The status value that marks a successful answer. */
export const SUCCESS = 'S';

/** An action as the slices see it once the middleware has run. */
export interface SliceAction {
  type: string;
  payload?: unknown;
  error?: boolean;
  meta?: unknown;
}

/** A record as the server sends it: members are whatever came over the wire. */
export type ServerRecord = { readonly [member: string]: unknown };

/** A member the server sends as text, or null when it sent none. */
export type ServerText = string | null;

export function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload itself, or null when the action carries none. */
export function payloadOf(action: SliceAction): unknown {
  return action.payload === undefined ? null : action.payload;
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

/** Whether the named status member says success. */
export function succeeded(source: unknown, statusName: string): boolean {
  return member(source, statusName) === SUCCESS;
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
