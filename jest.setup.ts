// AsyncStorage looks up its native module at import; every test that reaches the settings store
// gets the library's own in-memory stand-in instead.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
