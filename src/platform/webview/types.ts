import type { ComponentType } from 'react';
import type { WebView } from 'react-native-webview';

/**
 * What the web shell issues to its web view. The native variant wraps react-native-webview, the
 * browser preview an iframe layer. Screens and menus only ever use the handle; the component's
 * props and events below are what WebShellScreen gives the platform web view.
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
  /**
   * Evaluates an expression in the current document and resolves with its value as JSON carries
   * it (so a DOM node or a function comes back as undefined or {}). Rejects when the expression
   * throws, or when no answer comes back within a few seconds (the page went away meanwhile).
   */
  evaluate(expression: string): Promise<unknown>;
  /** Stops the pull-to-refresh indicator; harmless when it is not showing. */
  endRefresh(): void;
  /**
   * Clears the web view cache of the whole process, disk files included (react-native-webview's
   * `clearCache(true)`; cookies are cleared beside it through platform/webCookies). Resolves once
   * the platform has taken the request; the native command reports no completion of its own.
   */
  clearCache(): Promise<void>;
}

/** A message a script in the page posts to the app: a JSON object with a `type`. */
export interface PageMessage {
  type: string;
  [key: string]: unknown;
}

/**
 * Where a page message came from, as the engine reports it with the message; never anything the
 * page put into the message itself.
 */
export interface PageMessageSource {
  /**
   * The sender's address or origin: on iOS the address of the sending frame, on Android the
   * origin of the sending frame (the page's address where the engine has no message listener),
   * in the browser preview the bridged document's address. Undefined when none is reported.
   */
  url: string | undefined;
}

/** A navigation the web view offers for a decision, before anything loads. */
export interface NavigationRequest {
  /** The target address as the web view reports it. */
  url: string;
  /** False for a navigation inside a frame of the page, when the platform tells it apart. */
  isTopFrame: boolean;
}

export interface LoadEvent {
  /** The address being loaded or just loaded. */
  url: string;
}

export interface LoadStartEvent extends LoadEvent {
  /**
   * The page is already the view's current history entry, so the page before it has been left
   * and only going back returns to it: Android reports a load start once its history records
   * the page, and the preview once the page's document exists. iOS reports it before the load
   * has begun, while the page before is still the entry; stopping the load then leaves the user
   * on that page.
   */
  committed: boolean;
}

export interface LoadErrorEvent {
  /** The address that failed, where the platform reports it. */
  url: string | undefined;
  /** The platform's own description, for the log only; never shown. */
  description: string;
  /** The page itself failed, not one of its parts (a picture, a script, a frame). */
  mainDocument: boolean;
  /**
   * It failed for a network reason: no connection, a name that does not resolve, refused, reset,
   * a TLS failure, a time-out. False for anything else (an address no view can show, a page that
   * forbids framing) and whenever the platform cannot tell. An HTTP error status is no failure.
   */
  network: boolean;
}

export interface PullToRefresh {
  /** Indicator colour as a colour text. */
  color: string;
  /** The user pulled the page down; the indicator shows until the handle's `endRefresh()`. */
  onRefresh(): void;
}

/**
 * Props of the platform web view. WebShellScreen passes stable values (memoised callbacks and
 * constants), so the web view element never renders again for progress, download or notice
 * updates; a variant must not depend on receiving new props to pick up changes.
 */
export interface PlatformWebViewProps {
  /** The address opened first. Read once, when the view is created. */
  startAddress: string;
  /**
   * Scripts run at document start in the top document of every page, in order, before the
   * page's own scripts. They post page messages with `postPageMessage(message)`, a function in
   * their scope that seals each message with a secret the web view made at its creation.
   */
  documentStartScripts: readonly string[];
  /** Called once the view exists, with the handle every later operation goes through. */
  onCreated(handle: WebViewHandle): void;
  /**
   * The navigation decision: true loads the request in this view, false cancels it. It is
   * synchronous because the native web view waits for the answer; effects that follow a
   * decision (hand-off, notice) are run by the caller afterwards. Every navigation goes through
   * here, whatever its scheme and frame. Window-open requests (target=_blank, window.open) are
   * offered here too and, when allowed, load in this same view: there are no pop-up windows.
   */
  shouldStartLoad(request: NavigationRequest): boolean;
  onLoadStart(event: LoadStartEvent): void;
  onLoadStop(event: LoadEvent): void;
  /** Load progress as an integer 0 to 100. */
  onProgress(percent: number): void;
  /** A load failed, for the main page or any sub-request the platform reports. */
  onLoadError(event: LoadErrorEvent): void;
  /**
   * A JSON object message with a string `type` posted by a start script through
   * `postPageMessage`; anything else posted to the bridge (by a frame of the page, by a page
   * script, without the secret or with another) is dropped. `source` is what the engine reports
   * of the sender, which features that must know who asked judge by.
   */
  onPageMessage(message: PageMessage, source: PageMessageSource): void;
  /**
   * The user touched the web view (in the preview: pressed, clicked or typed in its page), as
   * the platform sees it: no page script can make one. Messages that act wait for one.
   */
  onUserGesture(): void;
  /** The platform asks to download an address instead of showing it (iOS `onFileDownload`). */
  onDownloadRequest(url: string): void;
  /**
   * The page's content process died (Android's render process gone, iOS's content process
   * terminated). The screen answers with the handle's reload(), which a variant whose old view
   * cannot be reused carries out on a fresh view at the last address.
   */
  onContentProcessGone(): void;
  pullToRefresh: PullToRefresh;
  /**
   * Whether a document of this origin (scheme, host and port; undefined when none is known) may
   * use the camera, the microphone and the location: only the site's own origin may. A granted
   * camera or microphone request gets exactly the resources it asked for. Synchronous, so a
   * variant that can only set a standing policy asks it for the current page ahead of a request.
   */
  grantsDeviceAccess(origin: string | undefined): boolean;
  /**
   * Asks the app's location permission for a granted origin: true allows (a variant may remember
   * that for the origin), false denies without remembering.
   */
  requestLocationPermission(): Promise<boolean>;
}

/** What each variant of the web view folder exports as `webView`. */
export interface WebViewPlatform {
  WebView: ComponentType<PlatformWebViewProps>;
}

/**
 * The commands the native variant gives react-native-webview's view, all it may use of it; the
 * stand-in that replaces the library in jest (testing/) offers exactly these.
 */
export type LibraryViewCommands = Pick<
  WebView,
  'reload' | 'stopLoading' | 'goBack' | 'goForward' | 'clearCache' | 'injectJavaScript'
>;
