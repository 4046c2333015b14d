import Constants from 'expo-constants';

// The version and package written in the app configuration, embedded in every
// build. The fallbacks only matter if the embedded configuration is missing.
const FALLBACK_VERSION = '2.1';
const FALLBACK_BUNDLE_ID = 'ae.tarvex.dealer';

export function configuredVersion(): string {
  return Constants.expoConfig?.version || FALLBACK_VERSION;
}

export function configuredBundleId(): string {
  return Constants.expoConfig?.android?.package || FALLBACK_BUNDLE_ID;
}
