// Every test runs once as iOS and once as Android (jest-expo's platform presets: Platform.OS, and
// `.ios`/`.android` files resolve as on the device), so the code of both platforms is executed.
// A test about one platform alone says so in its name: `*.test.ios.ts(x)` runs only in the iOS
// project, `*.test.android.ts(x)` only in the Android one. The web variants are exercised in a
// real browser by the e2e tests instead. The tests of the tools, the demo site and the schema
// use no platform code and run once, in the iOS project.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  // `npm run mutation` copies the project into .stryker-tmp while it runs.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/bench/',
    '<rootDir>/.stryker-tmp/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@sentry/react-native|native-base|lossless-json|@exodus/bytes|zustand))',
  ],
};

const platformProject = (platform, ignored = []) => ({
  ...shared,
  preset: `jest-expo/${platform}`,
  testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...ignored],
  // The platform presets pass the platform to Babel but expect the project's own Babel config
  // for the rest; this project has none (Metro uses Expo's preset by default), so it is named.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'jest', platform },
      },
    ],
  },
});

// The screens' texts are walked once more in every other language the app speaks, as a build
// with that APP_LANGUAGE: only the files named `*.languages.test.tsx`, with the build's app config
// saying so (jest.language.ts). A language is a JSON file of src/core/texts/, named by its code.
const textsFolder = require('node:path').dirname(require.resolve('./src/core/texts/tr.json'));
const otherLanguages = require('node:fs')
  .readdirSync(textsFolder)
  .filter((name) => name.endsWith('.json') && name !== 'tr.json')
  .map((name) => name.slice(0, -'.json'.length));

const inLanguage = (platform, name, language) => ({
  ...platformProject(platform),
  displayName: { name: `${name} ${language}`, color: 'yellow' },
  testMatch: ['<rootDir>/src/**/*.languages.test.tsx'],
  setupFiles: [...shared.setupFiles, '<rootDir>/jest.language.ts'],
  globals: { APP_LANGUAGE: language },
});

module.exports = {
  // A clean checkout transforms every module on the first test of each file; allow for it.
  testTimeout: 30000,
  projects: [
    platformProject('ios'),
    platformProject('android', ['<rootDir>/(demo|schema|tools)/']),
    ...otherLanguages.flatMap((language) => [
      inLanguage('ios', 'iOS', language),
      inLanguage('android', 'Android', language),
    ]),
  ],
};
