/** How the settings are asked for, the same for the app and the site owners' checker. */

/** Where the settings document is, on the site's origin. */
export const SETTINGS_PATH = '/yonetim/bilgi.php';

/** A stalled server must not keep the splash screen up; running out counts as a failed request. */
export const SETTINGS_TIME_LIMIT_MS = 20_000;
