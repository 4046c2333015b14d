/*
 * Reads the languages from navigator, listens on window and sets the direction on the root
 * element. Each function checks first that its global exists, so outside a browser it yields an
 * empty list or does nothing.
 */
import type { LocalizationPort } from './types';

export type { LocalizationPort };

export function getPreferredLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

export function subscribeLocaleChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  // Adding and removing need this same reference; the wrapper also keeps the event from the
  // listener.
  const handler = () => listener();
  window.addEventListener('languagechange', handler);
  return () => window.removeEventListener('languagechange', handler);
}

export function forceLeftToRight(): void {
  if (typeof document !== 'undefined') document.documentElement.dir = 'ltr';
}
