import { useMemo, useRef } from 'react';
import type { WebView } from 'react-native-webview';

import type { LibraryViewCommands, WebViewHandle } from '../types';
import type { Evaluations } from './evaluate';
import type { FailedLoad } from './failedLoad';
import type { NavigationState } from './useNavigationState';

export interface HandleParts {
  navigation(): NavigationState;
  failedLoad: FailedLoad;
  evaluations: Evaluations;
  /** Makes a new view when the old one cannot be reused; false when it still can. */
  renew(): boolean;
  endRefresh(): void;
  /** Tells the screen that the view shows this page, loaded, as after a load of it. */
  showLoaded(url: string): void;
}

/** The app's web view handle over the library's view, with the ref that view is given. */
export function useHandle({
  navigation,
  failedLoad,
  evaluations,
  renew,
  endRefresh,
  showLoaded,
}: HandleParts) {
  const view = useRef<WebView>(null);
  const handle = useMemo<WebViewHandle>(() => {
    const library = (): LibraryViewCommands | null => view.current;
    const inject = (script: string) => library()?.injectJavaScript(script);
    return {
      // Through the page, so the load passes the navigation decision like any other.
      loadUrl: (url) => inject(`window.location.assign(${JSON.stringify(url)});true;`),
      reload: () => {
        const failed = failedLoad.retryAddress();
        if (failed !== undefined) inject(`window.location.assign(${JSON.stringify(failed)});true;`);
        else if (!renew()) library()?.reload();
      },
      stopLoading: () => library()?.stopLoading(),
      // From a page that failed before it was shown, back is the page still on screen.
      canGoBack: () => failedLoad.pageBefore() !== undefined || navigation().back,
      canGoForward: () => navigation().forward,
      goBack: () => {
        const before = failedLoad.pageBefore();
        if (before === undefined) {
          library()?.goBack();
          return;
        }
        failedLoad.clear();
        showLoaded(before);
      },
      goForward: () => library()?.goForward(),
      // A page that failed before it was shown is what the view stands for, as on Android.
      currentUrl: () => failedLoad.retryAddress() ?? navigation().url,
      injectJavaScript: inject,
      evaluate: (expression) => evaluations.start(expression, inject),
      endRefresh,
      clearCache: async () => library()?.clearCache?.(true),
    };
  }, [navigation, failedLoad, evaluations, renew, endRefresh, showLoaded]);
  return { view, handle };
}
