/**
 * What the web shell issues to its web view. The native variant wraps react-native-webview, the
 * browser preview an iframe layer. The component's props and events are added beside this
 * handle by the web shell work; screens and menus only ever use the handle.
 */
export interface WebViewHandle {
  /** Loads an address (a request holding only the address). */
  loadUrl(url: string): void;
  reload(): void;
  stopLoading(): void;
  /** Whether the page reported with the last navigation can go back / forward. */
  canGoBack(): boolean;
  canGoForward(): boolean;
  goBack(): void;
  goForward(): void;
  /** The address of the page the web view holds, or undefined before the first navigation. */
  currentUrl(): string | undefined;
  /** Runs a script in the current document. */
  injectJavaScript(script: string): void;
}

/** A message a script in the page posts to the app: a JSON object with a `type`. */
export interface PageMessage {
  type: string;
  [key: string]: unknown;
}
