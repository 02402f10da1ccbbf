import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import appSchemes from './src/shell/appSchemes.json';

// Build settings come from the environment so that each site owner builds the same code with
// their own endpoint, token and service ids. The defaults point at the demo site in demo/.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const DEMO_ORIGIN = 'http://127.0.0.1:8080';

// The ads SDK's public sample app ids: they serve test ads only, so development builds never
// count real impressions. A release build sets its own.
const ADS_TEST_APP_ID = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

// Placeholders with fake values; a release build names the site owner's own files.
const FIREBASE_PLACEHOLDER = {
  android: './config/firebase/google-services.json',
  ios: './config/firebase/GoogleService-Info.plist',
};

// Downloads go to the public download folder, which needs the storage write permission only up to
// Android 9; later versions must not ask for it.
const LEGACY_STORAGE_WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LEGACY_STORAGE_MAX_SDK = '28';

const withLegacyStorageWrite: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const entries = (manifest['uses-permission'] ??= []);
    const entry = entries.find((item) => item.$['android:name'] === LEGACY_STORAGE_WRITE);
    const limited = {
      'android:name': LEGACY_STORAGE_WRITE,
      'android:maxSdkVersion': LEGACY_STORAGE_MAX_SDK,
    };
    if (entry === undefined) entries.push({ $: limited });
    else entry.$ = { ...entry.$, ...limited };
    return mod;
  });

// Schemes of other apps that links in the site's pages hand off to. Both systems answer the app's
// "can this be opened" question only for schemes it declares, so an undeclared one would always
// read as "nothing can open it".
const HANDED_OFF_SCHEMES = [
  // A scheme the systems can declare: no spaces, and not the intent wrapper, which the app reads
  // itself and opens by the scheme inside it.
  ...new Set(
    appSchemes.filter((scheme) => /^[a-z][a-z0-9+.-]*$/.test(scheme) && scheme !== 'intent'),
  ),
  'http',
  'https',
];

const withHandedOffSchemeQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const scheme of HANDED_OFF_SCHEMES) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

// A tap on a notification opens its address in the app's web view; the push service must not
// also open it in the browser.
const SUPPRESS_LAUNCH_URLS_ANDROID = 'com.onesignal.suppressLaunchURLs';
const SUPPRESS_LAUNCH_URLS_IOS = 'OneSignal_suppress_launch_urls';

const withSuppressedLaunchUrls: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      SUPPRESS_LAUNCH_URLS_ANDROID,
      'true',
    );
    return mod;
  });

/** One DNS label: letters, digits and inner hyphens. */
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * The hosts of APP_LINK_HOSTS: comma-separated host names, spaces around them ignored, in lower
 * case. Both systems verify a claimed host by fetching files from it, so an entry that is not a
 * plain host name (a scheme, a port, a path, a wildcard) could never verify: it stops the build
 * with the entry named instead of shipping a claim that silently fails.
 */
export function parseAppLinkHosts(value: string | undefined): string[] {
  const hosts: string[] = [];
  for (const entry of (value ?? '').split(',')) {
    const host = entry.trim().toLowerCase();
    if (host === '') continue;
    if (host.length > 253 || !host.split('.').every((label) => HOST_LABEL.test(label)))
      throw new Error(
        `APP_LINK_HOSTS: ${JSON.stringify(entry.trim())} is not a host name (write www.example.com, without scheme, port or path)`,
      );
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

// The app's texts, one JSON file per language named by its code. The config reads the folder
// itself: the loader of this file cannot import the app's TypeScript.
const TEXTS_FOLDER = join(__dirname, 'src/core/texts');
export const DEFAULT_LANGUAGE = 'tr';
export const SPOKEN_LANGUAGES: readonly string[] = readdirSync(TEXTS_FOLDER)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length))
  .sort((a, b) => Number(b === DEFAULT_LANGUAGE) - Number(a === DEFAULT_LANGUAGE));

/**
 * APP_LANGUAGE: the code of a language the app speaks, or `device`. A value the app does not know
 * stops the build with the choices named, rather than shipping the default.
 */
export function parseAppLanguage(value: string | undefined): string {
  const setting = (value ?? '').trim().toLowerCase() || DEFAULT_LANGUAGE;
  if (setting === 'device' || SPOKEN_LANGUAGES.includes(setting)) return setting;
  throw new Error(
    `APP_LANGUAGE: ${JSON.stringify(value)} is not one of ${[...SPOKEN_LANGUAGES, 'device'].join(', ')}`,
  );
}

/** The iOS permission prompts' texts of one language, by their Info.plist keys. */
const usageTexts = (language: string) => {
  const prompts = (
    JSON.parse(readFileSync(join(TEXTS_FOLDER, `${language}.json`), 'utf8')) as {
      permissionPrompts: Record<'camera' | 'microphone' | 'location', string>;
    }
  ).permissionPrompts;
  return {
    NSCameraUsageDescription: prompts.camera,
    NSMicrophoneUsageDescription: prompts.microphone,
    NSLocationWhenInUseUsageDescription: prompts.location,
  };
};

// Links to these hosts opened in other apps open this app: Android verifies each host's
// /.well-known/assetlinks.json (autoVerify), iOS its apple-app-site-association.
const appLinkIntentFilters = (hosts: readonly string[]) =>
  hosts.map((host) => ({
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host }],
    category: ['BROWSABLE', 'DEFAULT'],
  }));

/**
 * What a build for the stores must be given: left out, the endpoint, token and probe host are the
 * demo site's, the ads ids serve test ads only, the Firebase files are placeholders with fake
 * values and the example package and bundle id are refused by both stores.
 */
const STORE_BUILD_SETTINGS = [
  'SETTINGS_ENDPOINT',
  'SETTINGS_ACCESS_TOKEN',
  'PROBE_HOST',
  'ADS_ANDROID_APP_ID',
  'ADS_IOS_APP_ID',
  'FIREBASE_ANDROID_CONFIG_FILE',
  'FIREBASE_IOS_CONFIG_FILE',
  'ANDROID_PACKAGE',
  'IOS_BUNDLE_ID',
];

/**
 * Stops a release build that lacks the site's own settings instead of shipping the demo's.
 * `expo export` and the release bundling of a native build (Gradle's and Xcode's, on EAS or not)
 * run with NODE_ENV=production, and EAS names the profile it builds. The project's own exports
 * are builds of the demo site and say so with DEMO_BUILD=1, so they keep the demo's defaults.
 */
function refuseStoreBuildWithoutSiteSettings(env: NodeJS.ProcessEnv): void {
  if (env.DEMO_BUILD === '1') return;
  if (env.NODE_ENV !== 'production' && env.EAS_BUILD_PROFILE !== 'production') return;
  const missing = STORE_BUILD_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
  if (missing.length > 0)
    throw new Error(
      `A release build needs the site's own build settings; not set: ${missing.join(', ')}. ` +
        `Set them in the build's environment (README: "Building for the stores"), or DEMO_BUILD=1 for a build of the demo site.`,
    );
  const endpoint = env.SETTINGS_ENDPOINT ?? '';
  if (!isSiteOrigin(endpoint))
    throw new Error(
      `SETTINGS_ENDPOINT: ${JSON.stringify(endpoint)} is not the site's origin; write its scheme and host alone, as https://www.example.com (the app asks it for /yonetim/bilgi.php)`,
    );
}

/**
 * Whether a value is an http or https origin and nothing more. Anything else asks for the
 * settings at an address that never answers with them, and every start of every phone would
 * show the first-start message.
 */
export function isSiteOrigin(value: string): boolean {
  try {
    const { protocol, origin } = new URL(value);
    return (protocol === 'https:' || protocol === 'http:') && origin === value.toLowerCase();
  } catch {
    return false;
  }
}

/**
 * The app's own URL scheme (APP_SCHEME, else the Android package in lower case): where a sign-in
 * session ends on a system that cannot end one at an https address. A scheme is letters, digits,
 * "+", "-" and ".", starting with a letter; a value that is not one stops the build.
 */
export function appScheme(value: string | undefined, androidPackage: string): string {
  const scheme = (value === undefined || value.trim() === '' ? androidPackage : value)
    .trim()
    .toLowerCase();
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme))
    throw new Error(
      `APP_SCHEME: ${JSON.stringify(scheme)} is not a URL scheme (letters, digits, "+", "-" and "."; set APP_SCHEME when the package has an underscore)`,
    );
  return scheme;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  refuseStoreBuildWithoutSiteSettings(process.env);
  const appLinkHosts = parseAppLinkHosts(process.env.APP_LINK_HOSTS);
  const appLanguage = parseAppLanguage(process.env.APP_LANGUAGE);
  // The language the system's own parts speak where the app cannot choose at run time: the
  // export's document, the iOS prompts and the language readers take the texts for.
  const buildLanguage = appLanguage === 'device' ? DEFAULT_LANGUAGE : appLanguage;
  const spoken = appLanguage === 'device' ? SPOKEN_LANGUAGES : [appLanguage];
  const androidPackage = env('ANDROID_PACKAGE', 'com.example.siteshell');
  const scheme = appScheme(process.env.APP_SCHEME, androidPackage);
  return withSuppressedLaunchUrls(
    withHandedOffSchemeQueries(
      withLegacyStorageWrite({
        ...config,
        name: env('APP_NAME', 'Site'),
        slug: env('APP_SLUG', 'site-shell'),
        version: '1.0.0',
        orientation: 'portrait',
        scheme,
        icon: './assets/icon.png',
        userInterfaceStyle: 'automatic',
        ios: {
          supportsTablet: true,
          bundleIdentifier: env('IOS_BUNDLE_ID', 'com.example.siteshell'),
          // applinks: links from other apps; webcredentials: the sign-in session's https ending.
          ...(appLinkHosts.length > 0 && {
            associatedDomains: appLinkHosts.flatMap((host) => [
              `applinks:${host}`,
              `webcredentials:${host}`,
            ]),
          }),
          googleServicesFile: env('FIREBASE_IOS_CONFIG_FILE', FIREBASE_PLACEHOLDER.ios),
          infoPlist: {
            ...usageTexts(buildLanguage),
            // iOS runs the app in its development region's language unless the phone prefers
            // another the app lists; VoiceOver reads the texts with that language's voice.
            CFBundleDevelopmentRegion: buildLanguage,
            // Lets the push service wake the app for notifications that arrive in the background.
            UIBackgroundModes: ['remote-notification'],
            // Downloads are saved in the app's documents folder; these show it in the Files app.
            UIFileSharingEnabled: true,
            LSSupportsOpeningDocumentsInPlace: true,
            LSApplicationQueriesSchemes: HANDED_OFF_SCHEMES.filter(
              (scheme) => !scheme.startsWith('http'),
            ),
            [SUPPRESS_LAUNCH_URLS_IOS]: true,
          },
        },
        android: {
          package: androidPackage,
          ...(appLinkHosts.length > 0 && { intentFilters: appLinkIntentFilters(appLinkHosts) }),
          googleServicesFile: env('FIREBASE_ANDROID_CONFIG_FILE', FIREBASE_PLACEHOLDER.android),
          permissions: [
            'android.permission.INTERNET',
            'android.permission.CAMERA',
            'android.permission.RECORD_AUDIO',
            'android.permission.ACCESS_FINE_LOCATION',
            'android.permission.ACCESS_COARSE_LOCATION',
            'android.permission.POST_NOTIFICATIONS',
          ],
          adaptiveIcon: {
            backgroundColor: '#E6F4FE',
            foregroundImage: './assets/android-icon-foreground.png',
            backgroundImage: './assets/android-icon-background.png',
            monochromeImage: './assets/android-icon-monochrome.png',
          },
          predictiveBackGestureEnabled: false,
        },
        web: {
          favicon: './assets/favicon.png',
          // Readers pick their voice from the document's language; a `device` build sets it again
          // at start to the language it chose.
          lang: buildLanguage,
        },
        // Each language's iOS prompts, for the system to pick by the phone's languages.
        ...(appLanguage === 'device' && {
          locales: Object.fromEntries(spoken.map((language) => [language, usageTexts(language)])),
        }),
        plugins: [
          'expo-font',
          // The languages the app lists to the systems (iOS CFBundleLocalizations, Android's
          // per-app language list): one, or all of them for a build that follows the phone.
          ['expo-localization', { supportedLocales: spoken }],
          'expo-status-bar',
          [
            'expo-splash-screen',
            {
              image: './assets/splash-icon.png',
              imageWidth: 200,
              resizeMode: 'contain',
              backgroundColor: '#FFFFFF',
            },
          ],
          // The APNs environment: "development" for builds signed for testing, "production" for the
          // store.
          ['onesignal-expo-plugin', { mode: env('ONESIGNAL_APNS_MODE', 'development') }],
          '@react-native-firebase/app',
          '@react-native-firebase/analytics',
          [
            'react-native-google-mobile-ads',
            {
              androidAppId: env('ADS_ANDROID_APP_ID', ADS_TEST_APP_ID.android),
              iosAppId: env('ADS_IOS_APP_ID', ADS_TEST_APP_ID.ios),
            },
          ],
          [
            'react-native-permissions',
            { iosPermissions: ['Camera', 'Microphone', 'LocationWhenInUse', 'Notifications'] },
          ],
          // The Firebase pods only build as static frameworks.
          ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
        ],
        extra: {
          // Set but empty is kept: the browser preview then uses the origin it is served from.
          settingsEndpoint: process.env.SETTINGS_ENDPOINT ?? DEMO_ORIGIN,
          settingsAccessToken: env('SETTINGS_ACCESS_TOKEN', 'demo-token'),
          probeHost: process.env.PROBE_HOST ?? DEMO_ORIGIN,
          oneSignalAppId: env('ONESIGNAL_APP_ID', ''),
          messagingApiHost: env('MESSAGING_API_HOST', 'api.whatsapp.com'),
          storeShortlinkHost: env('STORE_SHORTLINK_HOST', 'play.app.goo.gl'),
          appLinkHosts,
          userAgentSuffix: env('USER_AGENT_SUFFIX', ''),
          // The project on Expo's servers that `eas build` builds; `eas init` prints its id and
          // cannot write it into a config that is code.
          ...(process.env.EAS_PROJECT_ID && { eas: { projectId: process.env.EAS_PROJECT_ID } }),
          appLanguage,
          appScheme: scheme,
        },
      }),
    ),
  );
};
