import type { ExpoConfig } from 'expo/config';

// The cloud messaging project files are not part of the repository: a native
// build names them through these variables. Without them the JavaScript
// exports still work, and the native project is generated with push turned
// off: the messaging plugins are left out and the push port reports no token.
// Push follows the Android file, Android being the target platform.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;

// Small icon and tint of the notifications the messaging service shows while
// the app is in the background (white on transparent, brand red).
const notificationIcon = './src/assets/images/notification-icon.png';
const notificationColor = '#A02329';

const pushPlugins: NonNullable<ExpoConfig['plugins']> = googleServicesFile
  ? [
      '@react-native-firebase/app',
      ['@react-native-firebase/messaging', { android: { notificationIcon, notificationColor } }],
      ['./plugins/withNotificationIcon', { icon: notificationIcon, color: notificationColor }],
    ]
  : [];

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
    // Everything the app asks for: the network, biometric login (fingerprint
    // before Android 9), notifications on Android 13 and later, and vibration,
    // which the notification library declares for its notifications.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // Removed from the merged manifest whichever library or template declares
    // them: the profile photo comes from the system photo picker (no camera,
    // no storage access), nothing records sound or draws over other apps.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  ios: {
    bundleIdentifier: 'ae.tarvex.dealer',
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  // The app has no file-based routes (its navigators are in src/navigation),
  // but the build tool takes a src/app folder for a route folder and says so on
  // every start and export. Naming the folder here keeps that line away; nothing
  // reads it, as no route package is installed.
  extra: { router: { root: 'src/app' } },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ...pushPlugins,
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
