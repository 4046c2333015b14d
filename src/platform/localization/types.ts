/** Device language settings and layout direction. */
export interface LocalizationPort {
  /** Language tags of the device's preferences, most preferred first (e.g. "ar-AE", "en"). */
  getPreferredLanguages(): string[];
  /** Calls the listener whenever the device's language or region settings change; returns the unsubscribe. */
  subscribeLocaleChange(listener: () => void): () => void;
  /** Keeps the layout left-to-right whatever the language. */
  forceLeftToRight(): void;
}
