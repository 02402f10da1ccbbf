import { describeError, log } from '../core/log';
import { showNotice } from '../extras/notice';
import type { Clipboard } from '../platform/clipboard/types';
import type { Printer } from '../platform/print/types';
import type { WebCookies } from '../platform/webCookies/types';
import { type ActionMenuEntry, MenuText } from './actionMenuEntries';
import { printCurrentPage } from './printPage';
import type { WebShellScope } from './webShellScope';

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

type Action = (scope: WebShellScope, services: ActionMenuServices) => Promise<void> | void;

async function setDarkMode(
  on: boolean,
  scope: WebShellScope,
  services: ActionMenuServices,
): Promise<void> {
  await services.store.write('dark_mode', on);
  // The redraw reads the choice again, and the reloaded page's load start then finds it set.
  scope.redraw();
  scope.webView()?.reload();
}

const actions: Record<ActionMenuEntry, Action> = {
  [MenuText.darkModeOn]: (scope, services) => setDarkMode(true, scope, services),
  [MenuText.darkModeOff]: (scope, services) => setDarkMode(false, scope, services),
  [MenuText.home]: (_scope, services) => services.goHome(),
  [MenuText.back]: (scope) => scope.goBackOrConfirmExit(),
  [MenuText.forward]: (scope) => {
    const webView = scope.webView();
    if (webView?.canGoForward()) webView.goForward();
    else showNotice('Daha Fazla İleri Gidemezsiniz', 2);
  },
  [MenuText.reload]: (scope) => scope.webView()?.reload(),
  [MenuText.copyLink]: async (scope, services) => {
    const address = scope.webView()?.currentUrl();
    // Before the first page there is nothing to copy, and claiming a copy would be false.
    if (address === undefined) return;
    await services.clipboard.setText(address);
    showNotice('Link Başarıyla Kopyalandı');
  },
  [MenuText.print]: async (scope, services) => {
    const webView = scope.webView();
    if (webView !== undefined) await printCurrentPage(webView, services.printer);
  },
  [MenuText.clearCache]: async (scope, services) => {
    const webView = scope.webView();
    if (webView === undefined) return;
    await Promise.all([webView.clearCache(), services.webCookies.clearAll()]);
    showNotice('Önbellek Ve Çerezler Başarıyla Temizlendi');
    webView.loadUrl(scope.startAddress);
  },
  [MenuText.about]: (scope, services) => services.openAbout(scope.aboutText, scope.contactAddress),
  [MenuText.permissions]: (_scope, services) => services.openPermissions(),
};

/**
 * Runs the chosen entry. A failing operation shows nothing beyond the entry's own notices: it is
 * logged once, and a success notice never follows a failure.
 */
export async function runActionMenuEntry(
  entry: ActionMenuEntry,
  scope: WebShellScope,
  services: ActionMenuServices,
): Promise<void> {
  try {
    await actions[entry](scope, services);
  } catch (error) {
    log(`${entry}: ${describeError(error)}`);
  }
}
