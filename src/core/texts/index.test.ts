import type * as Texts from './index';

/** The texts module as a build with this APP_LANGUAGE loads it on a phone with these languages. */
function loadedIn(setting: string, phone: () => string[]): typeof Texts {
  let loaded: typeof Texts | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { appLanguage: setting } } },
    }));
    jest.doMock('expo-localization', () => ({
      getLocales: () => phone().map((languageTag) => ({ languageTag })),
    }));
    loaded = jest.requireActual<typeof Texts>('./index');
  });
  return loaded!;
}

const noNativeModule = (): string[] => {
  throw new Error('no native module');
};

test.each<[string, string, () => string[], string, string]>([
  [
    'a device build, the phone preferring British English',
    'device',
    () => ['de-DE', 'en-GB'],
    'en',
    'Home',
  ],
  [
    'a device build, the phone in a language the app does not speak',
    'device',
    () => ['fr-FR'],
    'tr',
    'Ana Sayfa',
  ],
  ['a device build, the phone unable to tell', 'device', noNativeModule, 'tr', 'Ana Sayfa'],
  ['an English build on a Turkish phone', 'en', () => ['tr-TR'], 'en', 'Home'],
  ['a build with a setting it does not know', 'xx', () => ['en-US'], 'tr', 'Ana Sayfa'],
])('%s speaks its language', (_case, setting, phone, language, home) => {
  const { appLanguage, texts, fill } = loadedIn(setting, phone);
  expect(appLanguage).toBe(language);
  expect(texts.menu.home).toBe(home);
  expect(fill(texts.downloads.percent, { value: 45 })).toBe('45%');
});
