// The service's date-times: "YYYY-MM-DD HH:mm:ss" (a "T" in place of the blank
// and a fraction of a second are accepted), local time without a zone. They
// are read as zone-less fields, so that the difference of two of them is the
// same on every device, whatever its zone and its daylight saving rules.

const SERVICE_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/;

/**
 * The date-time as milliseconds on a zone-less scale (only differences mean
 * anything), or null when the value is not such a text or names no real time.
 */
export function parseServiceDate(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = SERVICE_DATE.exec(value);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const fraction = match[7] ? Number(`0.${match[7]}`) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const fields = Date.UTC(year, month - 1, day, hour, minute, second);
  // Date.UTC rolls 31 February over into March: such a day does not exist.
  if (new Date(fields).getUTCDate() !== day) return null;
  return fields + Math.floor(fraction * 1000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The zone-less milliseconds back as "YYYY-MM-DD HH:mm:ss". */
export function formatServiceDate(fields: number): string {
  const d = new Date(fields);
  const date = `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  return `${date} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** A readable date-time rewritten as "YYYY-MM-DD HH:mm:ss"; null when unreadable. */
export function normaliseServiceDate(value: unknown): string | null {
  const fields = parseServiceDate(value);
  return fields === null ? null : formatServiceDate(fields);
}
