// Jest set-up of the countdown benchmark: the app's own jest project (React
// Native preset, fake timers, the same setup file), pointed at bench/ only.
// The app's tests never run from here, and `npm test` never runs this.
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  // Relative to this file: the repository's root.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
