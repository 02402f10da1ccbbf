// The loader of lazily loaded bundles, which the app's own code would install only once it runs;
// this first bundle loads the app's code with it.
import 'expo/src/async-require';
// In development each lazily loaded bundle registers with the dev server's hot reloading, which
// must be set up before the app's code arrives; a production build drops it as dead code.
import 'expo/src/async-require/setup';

import { describeError, log } from '../core/log';
import { appLanguage } from '../core/texts';
import { incomingLinks } from '../platform/incomingLinks';
import { makeFrameAhead, sendFrameAhead } from '../platform/webview/iframe/earlyFrame';
import { SettingsStore } from '../settings/store';
import { appSettingsDownloads, readStartSettings } from '../start/loadSettings';
import { webShellStartAddress } from '../start/startRoute';

/**
 * The longest the app's code waits for the start's settings before it is loaded anyway, so a
 * slow answer does not keep the page blank.
 */
export const SETTINGS_HEAD_START_MS = 300;

/** About when the settings request has left: the probe's round trip after this bundle ran. */
const FRAME_AHEAD_DELAY_MS = 40;

/** Runs `task` when the page is idle; Safari has no idle callbacks, so there it runs next. */
function whenIdle(task: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') requestIdleCallback(task);
  else setTimeout(task, 0);
}

/**
 * This start's settings download, begun before the app's code is loaded, and, when the start
 * leads to the web shell, the frame made ahead sent to the start address. The app's own load
 * waits on the same download run, and the web view takes that frame over. The three services do
 * nothing in the browser, so opening the store first keeps the order of the start-up.
 */
async function startAhead(): Promise<void> {
  await SettingsStore.open();
  const settingsRead = readStartSettings({
    fetchOnce: appSettingsDownloads.early,
    store: SettingsStore,
    // Silent: the splash screen reads the same settings again and tells what fails.
    log: () => {},
  });
  // Made while the answer is awaited and the page has nothing else to do (or with the answer,
  // when that comes first): making a frame takes a few milliseconds, which must not fall between
  // the probe's answer and the request it lets go.
  setTimeout(() => whenIdle(makeFrameAhead), FRAME_AHEAD_DELAY_MS);
  const { outcome, settings } = await settingsRead;
  // A link from another app may be what the web shell opens instead.
  const linked = (await incomingLinks.initial()) !== undefined;
  sendFrameAhead(linked ? undefined : webShellStartAddress(outcome, settings));
}

/**
 * The browser's start: this small first bundle sets the download going, and the app's code (some
 * 150 ms of evaluation on the main thread, during which no answer could be acted on) is loaded
 * once the frame is on its way, or after the head start.
 */
export function boot(): void {
  // Readers choose their voice by the document's language; a build that follows the browser's
  // languages only knows it now.
  document.documentElement.lang = appLanguage;
  const ahead = startAhead().catch(() => sendFrameAhead(undefined));
  const headStart = new Promise((done) => setTimeout(done, SETTINGS_HEAD_START_MS));
  void Promise.race([ahead, headStart])
    .then(() => import('./launch'))
    .then(({ launch }) => launch())
    .catch((error: unknown) => log(`App code: ${describeError(error)}`));
}
