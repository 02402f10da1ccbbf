import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { buildSettings } from '../../../core/buildSettings';

const android = Platform.OS === 'android';

/** The library view's settings that never change while the screen lives. */
export const FIXED_VIEW_SETTINGS = {
  // Every address reaches the navigation decision; a narrower list would hand other schemes to
  // the system before the app is asked.
  originWhitelist: ['*'],
  javaScriptEnabled: true,
  // The start scripts hold the page messages' secret: frames of the page must never get them.
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
  javaScriptCanOpenWindowsAutomatically: false,
  // Kept on: switching it off lets cross-origin frames navigate the page itself. Window-open
  // requests come back through onOpenWindow and load in this view.
  setSupportMultipleWindows: true,
  mediaPlaybackRequiresUserAction: false,
  allowsInlineMediaPlayback: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  minimumFontSize: 8,
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  domStorageEnabled: true,
  thirdPartyCookiesEnabled: true,
  allowFileAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  fraudulentWebsiteWarningEnabled: true,
  androidLayerType: 'hardware',
  incognito: false,
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  scalesPageToFit: true,
  allowsLinkPreview: false,
  allowsBackForwardNavigationGestures: true,
  forceDarkOn: false,
  // iOS has the library's own pull-to-refresh; Android gets the app's (see pullToRefresh).
  pullToRefreshEnabled: !android,
  nestedScrollEnabled: android,
  // The build's own text after the platform's user agent, so that a site's server can tell the
  // app before any script runs; none at all by default (an empty name would still add a space).
  ...(buildSettings.userAgentSuffix !== '' && {
    applicationNameForUserAgent: buildSettings.userAgentSuffix,
  }),
} as const satisfies Partial<WebViewProps>;

/**
 * Android's text zoom for the page, in percent: the system's font scale, so a visitor who set
 * large text in the system gets it in the site's pages too (the app's own screens scale by
 * themselves). A scale no setting gives (none, zero, not a number) keeps the page at 100.
 */
export function textZoomFor(fontScale: number): number {
  return Number.isFinite(fontScale) && fontScale > 0 ? Math.round(fontScale * 100) : 100;
}
