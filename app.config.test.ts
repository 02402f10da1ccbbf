/** @jest-environment node */
import type { ConfigContext } from 'expo/config';

import appConfig, { appScheme, DEFAULT_LANGUAGE, parseAppLinkHosts } from './app.config';
import { DEFAULT_LANGUAGE as APP_DEFAULT_LANGUAGE } from './src/core/texts/languages';

/** The config as app.config.ts resolves it with these variables set (undefined: unset). */
const configWithEnv = (vars: Record<string, string | undefined>) => {
  const saved = Object.fromEntries(Object.keys(vars).map((name) => [name, process.env[name]]));
  const apply = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  apply(vars);
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    apply(saved);
  }
};

const configWith = (appLinkHosts: string | undefined) =>
  configWithEnv({ APP_LINK_HOSTS: appLinkHosts });

describe('APP_LINK_HOSTS', () => {
  test('each host: a verified https intent filter on Android, an applinks domain on iOS', () => {
    const config = configWith(' www.Site.test ,shop.site.test,,www.site.test');
    expect(config.android?.intentFilters).toEqual(
      ['www.site.test', 'shop.site.test'].map((host) => ({
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host }],
        category: ['BROWSABLE', 'DEFAULT'],
      })),
    );
    // webcredentials: the sign-in session's https ending on iOS 17.4 and later.
    expect(config.ios?.associatedDomains).toEqual([
      'applinks:www.site.test',
      'webcredentials:www.site.test',
      'applinks:shop.site.test',
      'webcredentials:shop.site.test',
    ]);
    expect(config.extra?.appLinkHosts).toEqual(['www.site.test', 'shop.site.test']);
  });

  test.each([undefined, '', ' , '])('%p claims no links', (value) => {
    const config = configWith(value);
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.extra?.appLinkHosts).toEqual([]);
  });

  // Neither system can verify these, so the build stops and names the entry.
  test.each([
    'https://www.site.test',
    'www.site.test/app',
    'www.site.test:8443',
    '*.site.test',
    'site..test',
    '-site.test',
    'şirket.test',
  ])('refuses %p', (entry) => {
    // toThrow matches part of the message, so its closing hint can change freely. The valid
    // ok.test in front shows that one bad entry rejects the whole list.
    expect(() => parseAppLinkHosts(`ok.test,${entry}`)).toThrow(
      `APP_LINK_HOSTS: ${JSON.stringify(entry)} is not a host name`,
    );
  });
});

describe('a release build for the stores', () => {
  const SITE = {
    SETTINGS_ENDPOINT: 'https://www.site.test',
    SETTINGS_ACCESS_TOKEN: 'site-token',
    PROBE_HOST: 'www.site.test',
    ADS_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    ADS_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
    FIREBASE_ANDROID_CONFIG_FILE: './secrets/google-services.json',
    FIREBASE_IOS_CONFIG_FILE: './secrets/GoogleService-Info.plist',
    ANDROID_PACKAGE: 'test.site.app',
    IOS_BUNDLE_ID: 'test.site.app',
  };
  const NONE = Object.fromEntries(Object.keys(SITE).map((name) => [name, undefined]));
  const RELEASE = { NODE_ENV: 'production', EAS_BUILD_PROFILE: undefined, DEMO_BUILD: undefined };

  test.each([
    ['NODE_ENV=production', RELEASE],
    [
      'the EAS production profile',
      { ...RELEASE, NODE_ENV: undefined, EAS_BUILD_PROFILE: 'production' },
    ],
  ])('%s without the site settings is refused, naming every one missing', (_, kind) => {
    expect(() => configWithEnv({ ...NONE, ...kind })).toThrow(
      `not set: ${Object.keys(SITE).join(', ')}.`,
    );
  });

  // The site owner's typical slips: one left out, one left empty in the profile, one a blank.
  test.each([
    [{ ADS_IOS_APP_ID: undefined }, 'ADS_IOS_APP_ID'],
    [{ SETTINGS_ENDPOINT: '' }, 'SETTINGS_ENDPOINT'],
    [
      { FIREBASE_ANDROID_CONFIG_FILE: ' ', IOS_BUNDLE_ID: '' },
      'FIREBASE_ANDROID_CONFIG_FILE, IOS_BUNDLE_ID',
    ],
  ])('%p missing names just %s', (slip, named) => {
    expect(() => configWithEnv({ ...SITE, ...slip, ...RELEASE })).toThrow(`not set: ${named}.`);
  });

  // An endpoint that is no origin asks for the settings where they never are: every start of
  // every phone would show the first-start message.
  test.each([
    ['the host alone', 'www.site.test'],
    ["the settings document's own address", 'https://www.site.test/yonetim/bilgi.php'],
    ['a typo in the scheme', 'htps://www.site.test'],
    ['a trailing slash', 'https://www.site.test/'],
    ['a user name', 'https://owner@www.site.test'],
    // The build ships the value as set: a space a secret store kept would break every request.
    ['a space after it', 'https://www.site.test '],
  ])('an endpoint of %s is refused, naming it', (_, endpoint) => {
    expect(() => configWithEnv({ ...SITE, ...RELEASE, SETTINGS_ENDPOINT: endpoint })).toThrow(
      `SETTINGS_ENDPOINT: ${JSON.stringify(endpoint)} is not the site's origin`,
    );
  });

  test.each(['https://www.site.test', 'http://10.0.2.2:8080', 'https://Shop.Site.Test'])(
    'an endpoint of %s is an origin',
    (endpoint) => {
      const config = configWithEnv({ ...SITE, ...RELEASE, SETTINGS_ENDPOINT: endpoint });
      expect(config.extra?.settingsEndpoint).toBe(endpoint);
    },
  );

  test('with every setting it builds the site, not the demo', () => {
    const config = configWithEnv({ ...SITE, ...RELEASE });
    expect(config.extra).toMatchObject({
      settingsEndpoint: SITE.SETTINGS_ENDPOINT,
      settingsAccessToken: SITE.SETTINGS_ACCESS_TOKEN,
      probeHost: SITE.PROBE_HOST,
    });
    expect(config.android?.package).toBe(SITE.ANDROID_PACKAGE);
    expect(config.ios?.googleServicesFile).toBe(SITE.FIREBASE_IOS_CONFIG_FILE);
    expect(config.extra?.eas).toBeUndefined();
    expect(configWithEnv({ ...SITE, ...RELEASE, EAS_PROJECT_ID: 'f00d' }).extra?.eas).toEqual({
      projectId: 'f00d',
    });
  });

  // Development builds, the EAS development and preview profiles before their release bundling,
  // and the project's own exports of the demo keep the demo's defaults.
  test.each([
    { NODE_ENV: 'development' },
    { NODE_ENV: undefined, EAS_BUILD_PROFILE: 'development' },
    { NODE_ENV: 'production', DEMO_BUILD: '1' },
  ])('%p keeps the demo defaults', (kind) => {
    const config = configWithEnv({ ...NONE, ...RELEASE, ...kind });
    expect(config.extra).toMatchObject({
      settingsEndpoint: 'http://127.0.0.1:8080',
      settingsAccessToken: 'demo-token',
    });
    expect(config.plugins).toContainEqual([
      'react-native-google-mobile-ads',
      {
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ]);
  });
});

describe('APP_LANGUAGE', () => {
  const cameraPrompt = {
    tr: 'Sayfalarda fotoğraf ve video çekebilmeniz için kamera erişimi gerekir.',
    en: 'Camera access lets you take photos and videos on the site’s pages.',
  };

  test.each([
    ['unset', undefined, 'tr'],
    ['tr', 'tr', 'tr'],
    ['en, written with spaces and capitals', ' EN ', 'en'],
  ] as const)('%s: one language everywhere the build fixes it', (_case, value, language) => {
    const config = configWithEnv({ APP_LANGUAGE: value });
    expect(config.extra?.appLanguage).toBe(language);
    expect(config.web?.lang).toBe(language);
    expect(config.ios?.infoPlist?.CFBundleDevelopmentRegion).toBe(language);
    expect(config.ios?.infoPlist?.NSCameraUsageDescription).toBe(cameraPrompt[language]);
    expect(config.plugins).toContainEqual(['expo-localization', { supportedLocales: [language] }]);
    expect(config.locales).toBeUndefined();
  });

  test('device: every language listed, the default first, with its own prompts', () => {
    const config = configWithEnv({ APP_LANGUAGE: 'device' });
    expect(config.extra?.appLanguage).toBe('device');
    expect(config.web?.lang).toBe('tr');
    expect(config.plugins).toContainEqual([
      'expo-localization',
      { supportedLocales: ['tr', 'en'] },
    ]);
    expect(config.locales?.en).toMatchObject({ NSCameraUsageDescription: cameraPrompt.en });
    expect(config.locales?.tr).toMatchObject({ NSCameraUsageDescription: cameraPrompt.tr });
  });

  test('the build and the app agree on the default', () => {
    expect(DEFAULT_LANGUAGE).toBe(APP_DEFAULT_LANGUAGE);
  });

  test.each(['de', 'english', 'tr-TR'])('refuses %p, naming the choices', (value) => {
    expect(() => configWithEnv({ APP_LANGUAGE: value })).toThrow(
      `APP_LANGUAGE: ${JSON.stringify(value)} is not one of tr, en, device`,
    );
  });
});

describe('APP_SCHEME', () => {
  test.each([
    [undefined, 'com.example.siteshell', 'com.example.siteshell'],
    ['', 'com.Example.App', 'com.example.app'],
    [' Site-App+1 ', 'com.example.siteshell', 'site-app+1'],
  ])('%p with the package %s declares %s', (value, androidPackage, expected) => {
    expect(appScheme(value, androidPackage)).toBe(expected);
  });

  test.each([
    [undefined, 'com.example.my_app'],
    ['1app', 'com.example.siteshell'],
    ['my app', 'com.example.siteshell'],
  ])('%p with the package %s stops the build', (value, androidPackage) => {
    expect(() => appScheme(value, androidPackage)).toThrow(/^APP_SCHEME: /);
  });

  test('the build declares it and hands it to the app', () => {
    const config = configWith(undefined);
    expect(config.scheme).toBe('com.example.siteshell');
    expect(config.extra?.appScheme).toBe('com.example.siteshell');
  });
});
