// Benchmarks that render React Native screens run under jest-expo with this config, on demand
// only (`npm run bench`); the root config ignores this folder, so `npm test` never runs them.
const root = require('../jest.config');

module.exports = {
  ...root,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Timings are taken one run at a time; a parallel worker would skew them.
  maxWorkers: 1,
  testTimeout: 120_000,
};
