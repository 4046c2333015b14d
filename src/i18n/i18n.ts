// The app's one set of texts in use: the active language's code and its table,
// by code. It starts with no table at all: until the language has been set,
// every look-up reports the key as missing.
export interface LookUpState {
  locale: string;
  translations: Record<string, unknown>;
}

export const i18n: LookUpState = { locale: 'en', translations: {} };
