import type { WebViewHandle } from '../platform/webview/types';

/**
 * What the bars and menus may do to their web shell screen: reach its web view, read the values
 * it started with, go back, redraw it. Made with the screen's life (webShellLife) and kept for
 * it; the captured values are not refreshed by a later settings write.
 */
export interface WebShellControls {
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
