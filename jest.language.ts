// A build with the APP_LANGUAGE of this jest project (its `globals`): the app config, as the
// constants module reads it on the phone, names that language, and all else stays as elsewhere.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual<{ default: { expoConfig?: { extra?: object } } }>(
    'expo-constants',
  );
  const config = actual.default.expoConfig;
  const appLanguage = (globalThis as { APP_LANGUAGE?: string }).APP_LANGUAGE;
  return {
    __esModule: true,
    default: {
      ...actual.default,
      expoConfig: { ...config, extra: { ...config?.extra, appLanguage } },
    },
  };
});
