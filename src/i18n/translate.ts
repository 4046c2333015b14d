import { i18n } from './i18n';

/**
 * What a look-up may be given: the values of the text's places, by name, and a
 * `defaultValue` used when the table lacks the key.
 */
export interface TranslateOptions {
  defaultValue?: unknown;
  [place: string]: unknown;
}

// Places in a text: "%{name}" or "{{name}}".
const PLACE = /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm;

// Screens call `translate` on every render; repeated look-ups come from here.
const memo = new Map<string, unknown>();

function memoKey(key: string, options?: TranslateOptions): string {
  return options === undefined ? key : key + JSON.stringify(options);
}

const isSet = (value: unknown) => value !== undefined && value !== null;

/** The text with each place filled from the values; a place without a value says so. */
function fillIn(text: string, values: TranslateOptions): string {
  return text.replace(PLACE, (place: string, name: string) => {
    const value = values[name];
    return isSet(value) ? String(value) : `[missing "${place}" value]`;
  });
}

/** What the dotted key leads to in the active table, or undefined. */
function lookUp(key: string): unknown {
  let found: unknown = i18n.translations[i18n.locale];
  for (const part of key.split('.')) {
    // As a chain of `found && found[part]`: a falsy step ends the walk with itself.
    if (!found) break;
    found = (found as Record<string, unknown>)[part];
  }
  return found;
}

function translateNow(key: string, options: TranslateOptions = {}): unknown {
  const { defaultValue, ...values } = options;
  let found = lookUp(key);
  if (!isSet(found)) found = defaultValue;
  if (!isSet(found)) return `[missing "${i18n.locale}.${key}" translation]`;
  if (typeof found === 'string') return fillIn(found, values);
  if (Array.isArray(found))
    return found.map((entry: unknown) => (typeof entry === 'string' ? fillIn(entry, values) : entry));
  return found;
}

/**
 * The text under a dotted key in the active table (a record or list when the
 * key leads to one), its places filled from the options. A key the table lacks
 * gives the `defaultValue`, else a placeholder naming the key.
 */
export function translate<T = string>(key: string, options?: TranslateOptions): T {
  const k = memoKey(key, options);
  if (memo.has(k)) return memo.get(k) as T;
  const value = translateNow(key, options);
  memo.set(k, value);
  return value as T;
}

/** Forgets every memoised text; called on each language change. */
export function clearTranslateMemo(): void {
  memo.clear();
}
