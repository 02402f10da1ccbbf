import { appConfigExtra, servedOrigin } from './appConfig';
import { hideInLog } from './log';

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
  /** Hosts whose https links opened in other apps open this app (APP_LINK_HOSTS). */
  appLinkHosts: readonly string[];
  /** Text the web view appends to its user agent (USER_AGENT_SUFFIX); empty adds nothing. */
  userAgentSuffix: string;
  /** APP_LANGUAGE: the code of the language the app speaks, or `device` for the phone's. */
  appLanguage: string;
  /**
   * The URL scheme the build declares as the app's own (APP_SCHEME): where a sign-in session
   * ends on a system that cannot end one at an https address of the site.
   */
  appScheme: string;
}

type TextSetting = Exclude<keyof BuildSettings, 'appLinkHosts'>;

const DEMO_ORIGIN = 'http://127.0.0.1:8080';

export const DEFAULT_BUILD_SETTINGS: BuildSettings = Object.freeze({
  settingsEndpoint: DEMO_ORIGIN,
  settingsAccessToken: 'demo-token',
  probeHost: DEMO_ORIGIN,
  oneSignalAppId: '',
  messagingApiHost: 'api.whatsapp.com',
  storeShortlinkHost: 'play.app.goo.gl',
  appLinkHosts: Object.freeze([]),
  userAgentSuffix: '',
  appLanguage: 'tr',
  appScheme: 'com.example.siteshell',
});

/** app.config.ts has checked and lower-cased the hosts; anything else here is not a host list. */
const hostList = (value: unknown): readonly string[] =>
  Array.isArray(value) ? value.filter((host): host is string => typeof host === 'string') : [];

/**
 * Takes each known text from the config's extra section, defaulting what is missing. The browser
 * preview passes the origin it is served from: it is exported once and served on ports chosen at
 * run time, so an endpoint or probe host exported as empty text means that origin.
 */
export function readBuildSettings(extra: unknown, servedOrigin?: string): BuildSettings {
  const source = typeof extra === 'object' && extra !== null ? extra : {};
  const pick = (key: TextSetting): string => {
    const value = (source as Record<string, unknown>)[key];
    return typeof value === 'string' && value !== '' ? value : DEFAULT_BUILD_SETTINGS[key];
  };
  const pickOrigin = (key: 'settingsEndpoint' | 'probeHost'): string =>
    servedOrigin !== undefined && (source as Record<string, unknown>)[key] === ''
      ? servedOrigin
      : pick(key);
  return {
    settingsEndpoint: pickOrigin('settingsEndpoint').replace(/\/+$/, ''),
    settingsAccessToken: pick('settingsAccessToken'),
    probeHost: pickOrigin('probeHost'),
    oneSignalAppId: pick('oneSignalAppId'),
    messagingApiHost: pick('messagingApiHost'),
    storeShortlinkHost: pick('storeShortlinkHost'),
    appLinkHosts: hostList((source as Record<string, unknown>).appLinkHosts),
    userAgentSuffix: pick('userAgentSuffix').trim(),
    appLanguage: pick('appLanguage'),
    appScheme: pick('appScheme'),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(appConfigExtra, servedOrigin);

// The token is sent with every settings request and must never reach the log.
hideInLog(buildSettings.settingsAccessToken);
