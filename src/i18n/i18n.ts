import { I18n } from 'i18n-js';

// The one look-up engine of the app. It starts with no table at all: until the
// language has been set, every look-up reports the key as missing.
export const i18n = new I18n({}, { defaultLocale: 'en', locale: 'en', enableFallback: false });
