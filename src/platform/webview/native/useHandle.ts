import { useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import type { WebView } from 'react-native-webview';

import { hasWebScheme } from '../../../core/address';
import { log } from '../../../core/log';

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
  /** Has the view itself load an address (a new source). */
  load(url: string): void;
  /** The navigation decision for a load the app starts. */
  decide(url: string): boolean;
  endRefresh(): void;
  /** Tells the screen that the view shows this page, loaded, as after a load of it. */
  showLoaded(url: string): void;
}

const VIEW_DECIDES_APP_LOADS = Platform.OS === 'ios';

/** The app's web view handle over the library's view, with the ref that view is given. */
export function useHandle({
  navigation,
  failedLoad,
  evaluations,
  renew,
  load,
  decide,
  endRefresh,
  showLoaded,
}: HandleParts) {
  const view = useRef<WebView>(null);
  const handle = useMemo<WebViewHandle>(() => {
    const library = (): LibraryViewCommands | null => view.current;
    const inject = (script: string) => library()?.injectJavaScript(script);
    const reload = () => {
      const failed = failedLoad.retryAddress();
      if (failed !== undefined) load(failed);
      else if (!renew()) library()?.reload();
    };
    return {
      // Loaded by the view itself, never by a script in the page shown, which could read the
      // address or stop the load. iOS offers such a load to the decision as it offers any;
      // Android offers none, so it is decided here. What is not a web address is only decided:
      // as a page it could only fail or run in the page shown.
      loadUrl: (url) => {
        const web = hasWebScheme(url);
        if ((!web || !VIEW_DECIDES_APP_LOADS) && !decide(url)) return;
        if (!web) log('web view: the app loads only web addresses itself');
        // The library leaves a source naming the page the view holds unloaded, so a load of
        // that page is a reload: of the page still on screen beneath a failed load, or of the
        // address the view stands for.
        else if (url === failedLoad.pageBefore()) library()?.reload();
        else if (url === (failedLoad.retryAddress() ?? navigation().url)) reload();
        else load(url);
      },
      reload,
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
  }, [navigation, failedLoad, evaluations, renew, load, decide, endRefresh, showLoaded]);
  return { view, handle };
}
