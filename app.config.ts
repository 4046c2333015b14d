import type { ExpoConfig } from 'expo/config';

// The cloud messaging project files are not part of the repository: a native
// build names them through these variables. Without them the JavaScript
// exports still work; only a native project generation needs them.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;

const config: ExpoConfig = {
  name: 'Tarvex',
  slug: 'tarvex',
  scheme: 'tarvex',
  version: '2.1',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'ae.tarvex.dealer',
    versionCode: 21,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // Biometric login and notifications on Android 13 and later.
    permissions: [
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  ios: {
    bundleIdentifier: 'ae.tarvex.dealer',
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    // The layout stays left-to-right in every language.
    ['expo-localization', { supportsRTL: false }],
    // Only photos from the library are picked: no camera, no microphone.
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to use a photo from your library as your profile photo.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
};

export default config;
