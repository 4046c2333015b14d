// Expo's flat config; generated and build output stays out of linting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'android/*', 'ios/*', 'coverage/*', '.expo/*'],
  },
]);
