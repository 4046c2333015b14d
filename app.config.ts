import type { ExpoConfig } from 'expo/config';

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
  },
  ios: {
    bundleIdentifier: 'ae.tarvex.dealer',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [],
};

export default config;
