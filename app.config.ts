import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment so that each site owner builds the same code with
// their own endpoint, token and service ids. The defaults point at the demo site in demo/.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const DEMO_ORIGIN = 'http://127.0.0.1:8080';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env('APP_NAME', 'Site'),
  slug: env('APP_SLUG', 'site-shell'),
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: env('IOS_BUNDLE_ID', 'com.example.siteshell'),
  },
  android: {
    package: env('ANDROID_PACKAGE', 'com.example.siteshell'),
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
  },
  plugins: [
    'expo-font',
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
  ],
  extra: {
    settingsEndpoint: env('SETTINGS_ENDPOINT', DEMO_ORIGIN),
    settingsAccessToken: env('SETTINGS_ACCESS_TOKEN', 'demo-token'),
    probeHost: env('PROBE_HOST', DEMO_ORIGIN),
    oneSignalAppId: env('ONESIGNAL_APP_ID', ''),
    messagingApiHost: env('MESSAGING_API_HOST', 'api.whatsapp.com'),
    storeShortlinkHost: env('STORE_SHORTLINK_HOST', 'play.app.goo.gl'),
  },
});
