/**
 * Reads a value as a base-10 integer the way the slices need it: the value's
 * text form, from its start (leading white space and one sign allowed), up to
 * the first character that is not a digit. "12.99" gives 12, "  -7x" gives -7,
 * "" or "abc" gives null, and so do null and undefined. Never throws.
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
