// Every key the app keeps in device storage, in one place.

/** The interface language chosen by the dealer ("en" or "ar"). */
export const APP_LANG_KEY = '@appLang_Key';
/** The profile photo, a Base64 JPEG. */
export const PROFILE_PHOTO_KEY = '@tarvexProfilePhoto_Key';
/** "true" once the dealer has set up fingerprint login. */
export const BIOMETRIC_FLAG_KEY = '@tarvexBiometricEnable';
