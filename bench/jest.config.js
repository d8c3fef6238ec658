// Benchmarks that need the app's React Native environment (request and render counts) run under
// Jest with the app's own settings; each writes its figures to bench/results/<name>.json.
const path = require('path');

const root = path.resolve(__dirname, '..');
const appProject = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...appProject,
  displayName: 'bench',
  rootDir: root,
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
};
