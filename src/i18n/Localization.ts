import { forceLeftToRight, getPreferredLanguages } from '../platform/localization';
import { restartApp } from '../platform/restart';
import { storage } from '../platform/storage';
import { APP_LANG_KEY } from '../platform/storage/keys';
import { i18n } from './i18n';
import { ar } from './tables/ar';
import { en } from './tables/en';
import { clearTranslateMemo } from './translate';

/** The available tables by language code, in order of preference among equals. */
export const translationGetters = {
  ar: () => ar,
  en: () => en,
} as const;

export type LanguageCode = keyof typeof translationGetters;

const FALLBACK_LANGUAGE: LanguageCode = 'en';

function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(translationGetters, code);
}

/** "ar-AE" → "ar", "EN_us" → "en". */
function languagePart(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/** The first of the device's preferred languages that has a table, else English. */
export function bestAvailableLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const code = languagePart(tag);
    if (isLanguageCode(code)) return code;
  }
  return FALLBACK_LANGUAGE;
}

/**
 * Sets the active language: the passed code when given, otherwise the device's
 * best match. A passed code without a table (say a stale "fr" in storage) would
 * leave every text missing, so the device's match is used for it instead.
 * Layout stays left-to-right; the chosen code is stored (a storage failure is
 * ignored); the app restarts when asked to.
 */
async function setI18nConfig(language?: string | null, restart?: boolean): Promise<void> {
  let code: LanguageCode = bestAvailableLanguage(getPreferredLanguages());
  if (language) {
    const passed = languagePart(language);
    if (isLanguageCode(passed)) code = passed;
  }

  forceLeftToRight();
  clearTranslateMemo();

  // Only the chosen table is active, so a key it lacks is reported as missing
  // instead of silently coming from another language.
  i18n.translations = { [code]: translationGetters[code]() };
  i18n.locale = code;

  try {
    await storage.setItem(APP_LANG_KEY, code);
  } catch {
    // The language is active for this run; it is chosen again at the next start.
  }

  if (restart) restartApp();
}

/** The stored language code, or null when none is stored. A failed read rejects. */
function getCurrentLocale(): Promise<string | null> {
  return storage.getItem(APP_LANG_KEY);
}

/** Stores a text under the key; storage errors are ignored. */
export async function SetUserPreferences(key: string, value: string): Promise<void> {
  try {
    await storage.setItem(key, value);
  } catch {
    // Preferences are best effort.
  }
}

/** The text stored under the key, or null when none is stored. */
export function getUserPreferences(key: string): Promise<string | null> {
  return storage.getItem(key);
}

export const Localization = {
  setI18nConfig,
  getCurrentLocale,
  SetUserPreferences,
  getUserPreferences,
};
