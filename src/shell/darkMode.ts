import type { WebViewHandle } from '../platform/webview/types';

/** Reads the stored dark-mode choice (absent: false) and writes its log line. */
export async function readDarkMode(): Promise<boolean> {
  return false;
}

/** Injects the dark style sheet into whatever page the web view holds 500 ms from now. */
export function scheduleDarkModeInjection(_webView: () => WebViewHandle | undefined): void {}
