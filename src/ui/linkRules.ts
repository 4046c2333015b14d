// Which links of a displayed HTML document may be opened. Documents are the
// app's own, but a link's address is still checked before the platform opens
// it: only mail, telephone and web addresses leave the app.

/** Shown when the platform could not open an allowed link. */
export const LINK_NOT_OPENED_MESSAGE = 'This link could not be opened.';

const OPENABLE_SCHEMES = new Set(['mailto:', 'tel:', 'https:', 'http:']);

/** The address to open for a pressed link, or null when its scheme is not one the app opens. */
export function openableLink(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  const address = href.trim();
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) return null;
  // "https:" alone, or "mailto:" with no address, leads nowhere.
  if (address.length === scheme.length) return null;
  return address;
}
