import { showExitConfirmation } from '../extras/alert';
import type { WebViewHandle } from '../platform/webview/types';

/**
 * Back for the back key, the top bar's back button and "Geri": one page back in the web view,
 * or, on the first page (or before the web view exists), the question whether to leave the app.
 */
export function goBackOrConfirmExit(
  webView: WebViewHandle | undefined,
  confirmExit: () => void = showExitConfirmation,
): void {
  if (webView?.canGoBack() === true) webView.goBack();
  else confirmExit();
}
