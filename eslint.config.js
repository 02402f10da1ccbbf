// Flat config on top of Expo's rules; Prettier owns the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'src/core/iconGlyphs.generated.ts',
      'dist/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'e2e/artifacts/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Layers: core is the base every folder may use and uses none; platform adapters see only
    // core; the composition root is reached from the entry file alone (tests may register its
    // controllers).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: './src',
              except: ['./core'],
              message: 'core is the base layer: it imports no other folder of src/.',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './core'],
              message: 'platform adapters import only core/.',
            },
            {
              target: [
                './src/core',
                './src/settings',
                './src/start',
                './src/shell',
                './src/extras',
                './src/side',
                './src/services',
                './src/platform',
              ],
              from: './src/root',
              message: 'the composition root is imported by index.ts only.',
            },
          ],
        },
      ],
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
    // These run in Node at build or test time, not in the app bundle, so they may read the
    // environment by name.
    files: ['app.config.ts', 'tools/**', 'demo/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
