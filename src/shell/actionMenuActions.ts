import { describeError, log } from '../core/log';
import { texts } from '../core/texts';
import { showNotice } from '../extras/notice';
import type { Clipboard } from '../platform/clipboard/types';
import type { Printer } from '../platform/print/types';
import type { WebCookies } from '../platform/webCookies/types';
import type { ActionMenuEntry } from './actionMenuEntries';
import { printCurrentPage } from './printPage';
import type { WebShellControls } from './webShellControls';

/** What the entries reach outside the web view; ActionMenu passes the real ones. */
export interface ActionMenuServices {
  store: { write(key: 'dark_mode', value: boolean): Promise<void> };
  clipboard: Clipboard;
  printer: Printer;
  webCookies: WebCookies;
  /** Replaces every screen with a new web shell. */
  goHome(): void;
  openAbout(aboutText: string | undefined, contactAddress: string | undefined): void;
  /** Opens the permissions panel; resolves when it has closed. */
  openPermissions(): Promise<void>;
}

type Action = (controls: WebShellControls, services: ActionMenuServices) => Promise<void> | void;

async function setDarkMode(
  on: boolean,
  controls: WebShellControls,
  services: ActionMenuServices,
): Promise<void> {
  await services.store.write('dark_mode', on);
  // The redraw reads the choice again, and the reloaded page's load start then finds it set.
  controls.redraw();
  controls.webView()?.reload();
}

const actions: Record<ActionMenuEntry, Action> = {
  darkModeOn: (controls, services) => setDarkMode(true, controls, services),
  darkModeOff: (controls, services) => setDarkMode(false, controls, services),
  home: (_controls, services) => services.goHome(),
  back: (controls) => controls.goBackOrConfirmExit(),
  forward: (controls) => {
    const webView = controls.webView();
    if (webView?.canGoForward()) webView.goForward();
    else showNotice(texts.notices.noForwardPage, 2);
  },
  reload: (controls) => controls.webView()?.reload(),
  copyLink: async (controls, services) => {
    const address = controls.webView()?.currentUrl();
    // Before the first page there is nothing to copy, and claiming a copy would be false.
    if (address === undefined) return;
    await services.clipboard.setText(address);
    showNotice(texts.notices.linkCopied);
  },
  print: async (controls, services) => {
    const webView = controls.webView();
    if (webView !== undefined) await printCurrentPage(webView, services.printer);
  },
  clearCache: async (controls, services) => {
    const webView = controls.webView();
    if (webView === undefined) return;
    await Promise.all([webView.clearCache(), services.webCookies.clearAll()]);
    showNotice(texts.notices.cacheCleared);
    webView.loadUrl(controls.startAddress);
  },
  about: (controls, services) => services.openAbout(controls.aboutText, controls.contactAddress),
  permissions: (_controls, services) => services.openPermissions(),
};

/**
 * Runs the chosen entry. A failing operation shows nothing beyond the entry's own notices: it is
 * logged once, and a success notice never follows a failure.
 */
export async function runActionMenuEntry(
  entry: ActionMenuEntry,
  controls: WebShellControls,
  services: ActionMenuServices,
): Promise<void> {
  try {
    await actions[entry](controls, services);
  } catch (error) {
    log(`Action menu ${entry}: ${describeError(error)}`);
  }
}
