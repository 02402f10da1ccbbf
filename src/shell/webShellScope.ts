import type { WebViewHandle } from '../platform/webview/types';

/**
 * What the bars and menus of one web shell reach through. WebShellScreen creates it at its start
 * and keeps it for its life; the captured values are not refreshed by a later settings write.
 */
export interface WebShellScope {
  /** The web view handle, once the web view has reported its creation. */
  webView(): WebViewHandle | undefined;
  /** The settings' "link" when the screen started. */
  readonly startAddress: string;
  /** "hakkimizda_metni" when the screen started. */
  readonly aboutText: string | undefined;
  /** "iletisim" "mail" when the screen started. */
  readonly contactAddress: string | undefined;
  /** Goes back in the web view, or asks whether to leave the app on the first page. */
  goBackOrConfirmExit(): void;
  /** Rebuilds the screen, which reads the stored dark-mode choice again. */
  redraw(): void;
}
