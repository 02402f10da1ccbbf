// A build with APP_LANGUAGE=en: its app config, as the constants module reads it on the phone,
// names the language, and everything else stays as in the other projects.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual<{ default: { expoConfig?: { extra?: object } } }>(
    'expo-constants',
  );
  const config = actual.default.expoConfig;
  return {
    __esModule: true,
    default: {
      ...actual.default,
      expoConfig: { ...config, extra: { ...config?.extra, appLanguage: 'en' } },
    },
  };
});
