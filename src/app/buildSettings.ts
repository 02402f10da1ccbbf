import Constants from 'expo-constants';

/** Settings fixed per build, read from the environment in app.config.ts. */
export interface BuildSettings {
  /** The site's origin; the settings document lives at its "/yonetim/bilgi.php". */
  settingsEndpoint: string;
  /** Bearer token of the settings request. Never logged. */
  settingsAccessToken: string;
  /** Host the connectivity probe asks: a bare host (HTTPS) or an origin with scheme and port. */
  probeHost: string;
  /** Push application id; empty skips push set-up. */
  oneSignalAppId: string;
  /** The messaging service's API host, always handed to the system. */
  messagingApiHost: string;
  /** The store's short-link host, always handed to the system. */
  storeShortlinkHost: string;
}

const DEMO_ORIGIN = 'http://127.0.0.1:8080';

export const DEFAULT_BUILD_SETTINGS: BuildSettings = Object.freeze({
  settingsEndpoint: DEMO_ORIGIN,
  settingsAccessToken: 'demo-token',
  probeHost: DEMO_ORIGIN,
  oneSignalAppId: '',
  messagingApiHost: 'api.whatsapp.com',
  storeShortlinkHost: 'play.app.goo.gl',
});

/** Takes each known text from the config's extra section, defaulting what is missing. */
export function readBuildSettings(extra: unknown): BuildSettings {
  const source = typeof extra === 'object' && extra !== null ? extra : {};
  const pick = (key: keyof BuildSettings): string => {
    const value = (source as Record<string, unknown>)[key];
    return typeof value === 'string' && value !== '' ? value : DEFAULT_BUILD_SETTINGS[key];
  };
  return {
    settingsEndpoint: pick('settingsEndpoint').replace(/\/+$/, ''),
    settingsAccessToken: pick('settingsAccessToken'),
    probeHost: pick('probeHost'),
    oneSignalAppId: pick('oneSignalAppId'),
    messagingApiHost: pick('messagingApiHost'),
    storeShortlinkHost: pick('storeShortlinkHost'),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(Constants.expoConfig?.extra);
