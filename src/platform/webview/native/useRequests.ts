import { useMemo } from 'react';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { log } from '../../../core/log';
import type { PlatformWebViewProps, WebViewHandle } from '../types';
import { windowOpenAction } from '../windowOpen';

/**
 * What the view asks of the app before anything loads: the navigation decision, a window for a
 * page, a download. The handlers stay the same for the view's life.
 */
export function useRequests(latest: () => PlatformWebViewProps, handle: WebViewHandle) {
  return useMemo(
    () => ({
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
        latest().shouldStartLoad({
          url: request.url,
          isTopFrame: request.isTopFrame ?? true,
        }),
      onOpenWindow: ({ nativeEvent }: WebViewOpenWindowEvent) => {
        // Any frame may ask for a window, and the load runs in the top document.
        const action = windowOpenAction(nativeEvent.targetUrl);
        if (action === 'load') handle.loadUrl(nativeEvent.targetUrl);
        else if (action === 'script') log('web view: a window for a script address is not opened');
        else log('web view: a window with no address of its own is not opened');
      },
      onFileDownload: ({ nativeEvent }: FileDownloadEvent) => {
        latest().onDownloadRequest(nativeEvent.downloadUrl);
      },
    }),
    [latest, handle],
  );
}
