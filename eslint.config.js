// Flat config on top of Expo's rules; Prettier owns the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Floors of src/, lowest first; folders on one floor do not import each other.
const floors = [
  ['core'],
  ['platform'],
  ['settings'],
  ['state'],
  ['extras', 'services'],
  ['side'],
  ['shell'],
  ['start'],
  ['root'],
];

function layerZones() {
  return floors.flatMap((floor, level) =>
    floor.map((folder) => ({
      target: `./src/${folder}`,
      from: floors
        .slice(level)
        .flat()
        .filter((other) => other !== folder)
        .map((other) => `./src/${other}`),
      message: `src/${folder} imports only the floors below it: ${
        floors.slice(0, level).flat().join(', ') || 'no other folder of src/'
      }.`,
    })),
  );
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'src/core/iconGlyphs.generated.ts',
      'src/shell/print/copyScript.generated.ts',
      'dist/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'e2e/artifacts/*',
      '.expo/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Layers, lowest first: a folder imports only folders on a floor below its own, so nothing
    // reaches up. core is the base; platform adapters see only core; the app-wide store sits
    // below every screen that reads it; the composition root is reached from the entry file alone
    // (tests may register its controllers, so they are left out).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Addresses are read through src/core/address. whatwg-url's main entry does not load in the
    // native builds: its URL class takes an async generator's prototype when it loads, and the
    // Hermes builds compile async generators away. Expo's own URL (whatwg-url-minimum) has no
    // international host names.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.d.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['whatwg-url', 'whatwg-url-minimum'].map((name) => ({
            name,
            message: 'read addresses with src/core/address (whatwg-url/lib/url-state-machine).',
          })),
        },
      ],
    },
  },
  {
    // The demo site and the benchmarks build on the tools, never the other way round: what both
    // need (the preview's export) lives in tools/. Tests of the tools may start the demo site.
    files: ['tools/**/*.ts'],
    ignores: ['tools/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './tools',
              from: ['./demo', './bench', './e2e'],
              message: 'tools/ imports none of demo/, bench/ and e2e/, which build on it.',
            },
          ],
        },
      ],
    },
  },
  {
    // These run in Node at build or test time, not in the app bundle, so they may read the
    // environment by name.
    files: ['app.config.ts', 'tools/**', 'demo/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
