/**
 * Generates the native projects from app.config.ts into a scratch copy of the project and checks
 * that they carry what the app relies on at run time: the permissions, the usage texts, the ads
 * application ids, the push and analytics wiring (the push service's own opening of a tapped
 * notification's address switched off) and the claimed app-link hosts, and that prebuild left
 * package.json as it was. No native build
 * runs here, so this is where a plugin that stops doing its part shows up.
 *
 * Expected values follow the same environment variables as app.config.ts, so the check also holds
 * for a build with the site owner's own ids.
 */
import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { appScheme, parseAppLinkHosts } from '../app.config';
import { describeError } from '../src/core/log';

const projectRoot = resolve(__dirname, '..');

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const expected = {
  androidAdsAppId: env('ADS_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
  iosAdsAppId: env('ADS_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
  apnsMode: env('ONESIGNAL_APNS_MODE', 'development'),
  appLinkHosts: parseAppLinkHosts(process.env.APP_LINK_HOSTS),
  appScheme: appScheme(process.env.APP_SCHEME, env('ANDROID_PACKAGE', 'com.example.siteshell')),
  androidPermissions: [
    'android.permission.INTERNET',
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
  ],
  usageTexts: {
    NSCameraUsageDescription:
      'Sayfalarda fotoğraf ve video çekebilmeniz için kamera erişimi gerekir.',
    NSMicrophoneUsageDescription: 'Sayfalarda ses kaydedebilmeniz için mikrofon erişimi gerekir.',
    NSLocationWhenInUseUsageDescription:
      'Sayfaların konumunuzu kullanabilmesi için konum erişimi gerekir.',
  },
};

/** Top-level entries that are not part of the project's sources or are produced by tools. */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);

function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-check-'));
  cpSync(projectRoot, dir, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(relative(projectRoot, source).split('/')[0] ?? ''),
  });
  // The config plugins are resolved from the project's own packages.
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string): void {
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
}

type Problems = string[];

async function checkAndroid(dir: string, problems: Problems): Promise<void> {
  const manifestPath = join(dir, 'android/app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const permission = (name: string) =>
    permissions.find((entry) => entry.$['android:name'] === name);

  for (const name of expected.androidPermissions) {
    if (permission(name) === undefined) problems.push(`AndroidManifest.xml: no ${name}`);
  }
  const storage = permission('android.permission.WRITE_EXTERNAL_STORAGE');
  const storageMax = (storage?.$ as Record<string, string> | undefined)?.['android:maxSdkVersion'];
  if (storageMax !== '28') {
    problems.push(
      `AndroidManifest.xml: WRITE_EXTERNAL_STORAGE should stop at Android 9 (maxSdkVersion 28), found ${storageMax ?? 'none'}`,
    );
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const adsAppId = (application['meta-data'] ?? []).find(
    (item) => item.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  )?.$['android:value'];
  if (adsAppId !== expected.androidAdsAppId) {
    problems.push(
      `AndroidManifest.xml: ads APPLICATION_ID is ${adsAppId ?? 'missing'}, expected ${expected.androidAdsAppId}`,
    );
  }

  // A tapped notification's address opens in the app's web view, never also in the browser.
  const suppressed = (application['meta-data'] ?? []).find(
    (item) => item.$['android:name'] === 'com.onesignal.suppressLaunchURLs',
  )?.$['android:value'];
  if (suppressed !== 'true') {
    problems.push(
      `AndroidManifest.xml: com.onesignal.suppressLaunchURLs is ${suppressed ?? 'missing'}, expected true`,
    );
  }

  // App links: one verified https filter per claimed host on the launch activity, and no others.
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const verifiedHosts = (activity['intent-filter'] ?? [])
    .filter(
      (filter) =>
        filter.$?.['android:autoVerify'] === 'true' &&
        filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        ['BROWSABLE', 'DEFAULT'].every((name) =>
          filter.category?.some((c) => c.$['android:name'] === `android.intent.category.${name}`),
        ),
    )
    .flatMap((filter) => filter.data ?? [])
    .filter((data) => data.$['android:scheme'] === 'https')
    .map((data) => data.$['android:host']);
  if (JSON.stringify(verifiedHosts) !== JSON.stringify(expected.appLinkHosts)) {
    problems.push(
      `AndroidManifest.xml: verified app-link hosts are ${JSON.stringify(verifiedHosts)}, expected ${JSON.stringify(expected.appLinkHosts)}`,
    );
  }

  // The app's own scheme, where a sign-in session ends when no https ending can be used.
  const schemes = (activity['intent-filter'] ?? [])
    .flatMap((filter) => filter.data ?? [])
    .map((data) => data.$['android:scheme']);
  if (!schemes.includes(expected.appScheme)) {
    problems.push(`AndroidManifest.xml: the app's scheme ${expected.appScheme} is not declared`);
  }

  // Analytics: the configuration file is copied in and the Google services plugin reads it.
  if (!existsSync(join(dir, 'android/app/google-services.json'))) {
    problems.push('android/app/google-services.json is missing');
  }
  const appGradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  if (!appGradle.includes("apply plugin: 'com.google.gms.google-services'")) {
    problems.push('android/app/build.gradle does not apply the Google services plugin');
  }
}

const asDict = (value: PlistValue | undefined): PlistObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
    ? (value as PlistObject)
    : {};

function readPlist(path: string): PlistObject {
  return asDict(plist.parse(readFileSync(path, 'utf8')) as PlistValue);
}

function checkIos(dir: string, problems: Problems): void {
  const appDir = IOSConfig.Paths.getSourceRoot(dir);
  const info = readPlist(IOSConfig.Paths.getInfoPlistPath(dir));

  for (const [key, text] of Object.entries(expected.usageTexts)) {
    if (info[key] !== text) problems.push(`Info.plist: ${key} is ${JSON.stringify(info[key])}`);
  }
  const backgroundModes = info.UIBackgroundModes;
  if (!Array.isArray(backgroundModes) || !backgroundModes.includes('remote-notification')) {
    problems.push('Info.plist: UIBackgroundModes lacks remote-notification');
  }
  if (info.GADApplicationIdentifier !== expected.iosAdsAppId) {
    problems.push(
      `Info.plist: GADApplicationIdentifier is ${JSON.stringify(info.GADApplicationIdentifier)}, expected ${expected.iosAdsAppId}`,
    );
  }

  if (info.OneSignal_suppress_launch_urls !== true) {
    problems.push(
      `Info.plist: OneSignal_suppress_launch_urls is ${JSON.stringify(info.OneSignal_suppress_launch_urls)}, expected true`,
    );
  }

  // Push: the APNs entitlement and the notification service extension.
  const entitlementsPath = IOSConfig.Entitlements.getEntitlementsPath(dir);
  const entitlements = entitlementsPath === null ? {} : readPlist(entitlementsPath);
  if (entitlements['aps-environment'] !== expected.apnsMode) {
    problems.push(`entitlements: aps-environment is ${String(entitlements['aps-environment'])}`);
  }
  const domains = entitlements['com.apple.developer.associated-domains'];
  // applinks: links from other apps; webcredentials: the sign-in session's https ending.
  const applinks = (Array.isArray(domains) ? domains : []).filter(
    (domain) =>
      typeof domain === 'string' &&
      (domain.startsWith('applinks:') || domain.startsWith('webcredentials:')),
  );
  const expectedApplinks = expected.appLinkHosts.flatMap((host) => [
    `applinks:${host}`,
    `webcredentials:${host}`,
  ]);
  if (JSON.stringify(applinks) !== JSON.stringify(expectedApplinks)) {
    problems.push(
      `entitlements: associated domains are ${JSON.stringify(applinks)}, expected ${JSON.stringify(expectedApplinks)}`,
    );
  }
  const urlTypes = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  const urlSchemes = urlTypes.flatMap((type) => {
    const list = asDict(type).CFBundleURLSchemes;
    return Array.isArray(list) ? list : [];
  });
  if (!urlSchemes.includes(expected.appScheme)) {
    problems.push(`Info.plist: the app's scheme ${expected.appScheme} is not declared`);
  }
  if (!existsSync(join(dir, 'ios/OneSignalNotificationServiceExtension'))) {
    problems.push('ios/OneSignalNotificationServiceExtension is missing');
  }

  // Analytics: the configuration file sits in the app target and the app delegate starts Firebase.
  if (!existsSync(join(appDir, 'GoogleService-Info.plist'))) {
    problems.push('GoogleService-Info.plist is missing from the app target');
  }
  const appDelegate = readFileSync(IOSConfig.Paths.getAppDelegateFilePath(dir), 'utf8');
  if (!appDelegate.includes('FirebaseApp.configure()')) {
    problems.push('AppDelegate.swift does not start Firebase');
  }

  // The runtime permission prompts are compiled in only for the handlers the Podfile names.
  const podfile = readFileSync(join(dir, 'ios/Podfile'), 'utf8');
  for (const handler of ['Camera', 'Microphone', 'LocationWhenInUse', 'Notifications']) {
    if (!podfile.includes(`'${handler}',`))
      problems.push(`Podfile: no ${handler} permission handler`);
  }
  const podProperties = JSON.parse(
    readFileSync(join(dir, 'ios/Podfile.properties.json'), 'utf8'),
  ) as Record<string, string>;
  if (podProperties['ios.useFrameworks'] !== 'static') {
    problems.push('Podfile.properties.json: the pods are not built as static frameworks');
  }
}

/**
 * Prebuild rewrites the project's scripts it thinks start Expo Go; the project's own must already
 * be what it writes, or every developer's `npx expo prebuild` leaves package.json changed.
 */
function checkPackageJsonKept(before: string, dir: string, problems: Problems): void {
  const after = readFileSync(join(dir, 'package.json'), 'utf8');
  if (after === before) return;
  const scripts = (text: string) =>
    (JSON.parse(text) as { scripts?: Record<string, string> }).scripts ?? {};
  const [was, now] = [scripts(before), scripts(after)];
  const changed = Object.keys({ ...was, ...now }).filter((name) => was[name] !== now[name]);
  problems.push(
    `npx expo prebuild changed package.json${changed.length > 0 ? `: scripts ${changed.map((name) => `${name} ${JSON.stringify(was[name])} -> ${JSON.stringify(now[name])}`).join(', ')}` : ''}`,
  );
}

async function main(): Promise<void> {
  const dir = scratchCopy();
  const problems: Problems = [];
  try {
    const packageJson = readFileSync(join(dir, 'package.json'), 'utf8');
    prebuild(dir);
    checkPackageJsonKept(packageJson, dir, problems);
    await checkAndroid(dir, problems);
    checkIos(dir, problems);
  } catch (error) {
    problems.push(describeError(error));
  }
  if (problems.length > 0) {
    console.error(`Native configuration check failed (generated files kept in ${dir}):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exitCode = 1;
    return;
  }
  rmSync(dir, { recursive: true, force: true });
  console.log('Native configuration check passed.');
}

void main();
