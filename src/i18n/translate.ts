import type { TranslateOptions } from 'i18n-js';

import { i18n } from './i18n';

export type { TranslateOptions };

// Screens call `translate` on every render; repeated look-ups come from here.
const memo = new Map<string, unknown>();

function memoKey(key: string, options?: TranslateOptions): string {
  return options === undefined ? key : key + JSON.stringify(options);
}

/**
 * The text under a dotted key in the active table (a record or list when the
 * key leads to one). A key the table lacks gives a placeholder naming the key.
 */
export function translate<T = string>(key: string, options?: TranslateOptions): T {
  const k = memoKey(key, options);
  if (memo.has(k)) return memo.get(k) as T;
  const value = i18n.translate<T>(key, options);
  memo.set(k, value);
  return value as T;
}

/** Forgets every memoised text; called on each language change. */
export function clearTranslateMemo(): void {
  memo.clear();
}
