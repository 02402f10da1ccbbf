// Benchmarks that render React Native screens run under jest-expo with this config, on demand
// only (`npm run bench`); the root config ignores this folder, so `npm test` never runs them.
// They measure the shared code, so the iOS project alone serves.
const {
  projects: [ios],
  testTimeout,
} = require('../jest.config');

module.exports = {
  ...ios,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Timings are taken one run at a time; a parallel worker would skew them.
  maxWorkers: 1,
  testTimeout: Math.max(testTimeout, 120_000),
};
