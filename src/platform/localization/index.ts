import { getLocales } from 'expo-localization';
// The package's public entry offers the change notification only as a hook;
// its module-level listener is what a non-component subscriber needs.
import { addLocaleListener } from 'expo-localization/build/ExpoLocalization';
import { I18nManager } from 'react-native';

import type { LocalizationPort } from './types';

export type { LocalizationPort };

export function getPreferredLanguages(): string[] {
  return getLocales()
    .map((locale) => locale.languageTag || locale.languageCode || '')
    .filter((tag) => tag !== '');
}

export function subscribeLocaleChange(listener: () => void): () => void {
  const subscription = addLocaleListener(() => listener());
  return () => subscription.remove();
}

export function forceLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
