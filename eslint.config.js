// Expo's flat config; generated and build output stays out of linting.
// The layer rules below keep the app's dependencies running one way.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** A relative import of a top-level folder of src/ (from any depth below it). */
const folder = (...names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;

const PICTURE = '\\.(png|jpe?g|gif|webp|svg)$';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'android/*', 'ios/*', 'coverage/*', '.expo/*'],
  },
  {
    // The build's own scripts (Metro plugins among them) run in Node.
    files: ['scripts/**/*.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // Platform ports are handed what they show (texts, colours); they never reach up into the app.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: folder('ui', 'i18n'),
              message: 'Platform ports import nothing from ui or i18n: pass what the port needs in.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens are mounted by the app, never the other way round.
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: folder('app'), message: 'Screens import nothing from src/app.' }] },
      ],
    },
  },
  {
    // The store holds data, not pictures: the views pick the picture.
    files: ['src/state/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: folder('assets'), message: 'State imports no pictures.' },
            { regex: PICTURE, message: 'State imports no pictures.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='require'][arguments.0.value=/${PICTURE}/]`,
          message: 'State requires no pictures.',
        },
      ],
    },
  },
]);
