// The render benchmarks of the vehicle lists run under the app's jest preset
// (React Native components need it) but only from `npm run bench`.
const base = require('../../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...base,
  displayName: 'bench',
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
};
