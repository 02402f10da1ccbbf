import { useMemo } from 'react';
import { Platform } from 'react-native';
import type {
  WebViewErrorEvent,
  WebViewEvent,
  WebViewNavigation,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { PlatformWebViewProps } from '../types';
import { hasWebScheme } from '../../../core/address';
import type { FailedLoad } from './failedLoad';
import { isNetworkFailure } from './loadFailure';

/**
 * The library reports Android's load start when the view's history records the page
 * (doUpdateVisitedHistory), so the page is the current entry by then; iOS's when the decision
 * has allowed the navigation, before WebKit has even started it.
 */
const LOAD_START_COMMITTED = Platform.OS === 'android';

/**
 * The load lifecycle as the screen sees it: start, progress, stop and errors. Each event also
 * updates the tracked navigation state; a load start tells `onPageStart` the address first.
 * The handlers stay the same for the view's life.
 */
export function useLoadEvents(
  latest: () => PlatformWebViewProps,
  track: (event: WebViewNavigation | WebViewEvent['nativeEvent']) => void,
  onPageStart: (url: string) => void,
  failedLoad: FailedLoad,
  lastUrl: () => string | undefined,
) {
  return useMemo(() => {
    const reportError = (
      event: WebViewErrorEvent['nativeEvent'],
      mainDocument: boolean,
      network: boolean,
    ) =>
      latest().onLoadError({
        url: event.url,
        description: event.description,
        mainDocument,
        network,
      });
    return {
      onLoadStart: ({ nativeEvent }: WebViewEvent) => {
        failedLoad.clear();
        track(nativeEvent);
        onPageStart(nativeEvent.url);
        latest().onLoadStart({ url: nativeEvent.url, committed: LOAD_START_COMMITTED });
      },
      onLoadEnd: ({ nativeEvent }: WebViewEvent) => {
        track(nativeEvent);
        latest().onLoadStop({ url: nativeEvent.url });
      },
      onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) => {
        track(nativeEvent);
        latest().onProgress(Math.round(nativeEvent.progress * 100));
      },
      onError: (event: WebViewErrorEvent) => {
        // Leave the failed page to the web view's own error page instead of the library's
        // overlay.
        event.preventDefault();
        // The address asked for is the one its load start reported; the event's is the page the
        // view shows now. Only a failure the app's own page stands for leaves that address
        // behind: after any other (an app's address the engine cannot show, a plain-http page
        // the system refuses) the page still on screen is the page the user is on.
        const asked = lastUrl() ?? event.nativeEvent.url;
        const network = isNetworkFailure(Platform.OS, event.nativeEvent);
        const provisional = 'didFailProvisionalNavigation' in event.nativeEvent;
        failedLoad.record(
          asked,
          provisional && network && hasWebScheme(asked),
          event.nativeEvent.url,
        );
        reportError(event.nativeEvent, true, network);
      },
      onLoadSubResourceError: ({ nativeEvent }: WebViewErrorEvent) =>
        reportError(nativeEvent, false, isNetworkFailure(Platform.OS, nativeEvent)),
    };
  }, [latest, track, onPageStart, failedLoad, lastUrl]);
}
