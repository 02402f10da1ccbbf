// AsyncStorage looks up its native module at import; every test that reaches the settings store
// gets the library's own in-memory stand-in instead.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app loads every font before its first screen; in tests the icon font counts as loaded too,
// so icons do not update themselves after a test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual<typeof import('expo-font')>('expo-font'),
  isLoaded: () => true,
}));

// The push library looks up its native module at import too; every test that reaches the web
// shell (whose pages may call the push service) gets a stand-in that does nothing.
jest.mock('react-native-onesignal', () =>
  jest.requireActual('./src/services/testing/fakeOneSignal'),
);
