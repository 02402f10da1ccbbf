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

// The encodings library decides when it loads what the runtime's decoders can do. Its React
// Native build takes Node's Buffer in jest for a sign that the runtime's TextDecoder is the
// engine's own; no phone has one, and there the runtime's decoder is Expo's UTF-8-only stand-in,
// as it is here: that build is loaded as on a phone. Its Node build (tests in jest's node
// environment, Stryker's runs) counts on Node's TextDecoder, which the stand-in replaces here:
// that build is loaded with Node's.
{
  const nodeBuild = !require.resolve('@exodus/bytes/utf16.js').endsWith('utf16.native.js');
  const { Buffer, TextDecoder: standIn } = globalThis;
  if (nodeBuild) {
    globalThis.TextDecoder = jest.requireActual<typeof import('node:util')>('node:util')
      .TextDecoder as typeof TextDecoder;
  } else Reflect.deleteProperty(globalThis, 'Buffer');
  try {
    jest.requireActual('@exodus/bytes/encoding.js');
  } finally {
    globalThis.Buffer = Buffer;
    globalThis.TextDecoder = standIn;
  }
}
