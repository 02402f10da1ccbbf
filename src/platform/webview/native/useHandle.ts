import { useMemo, useRef } from 'react';
import type { WebView } from 'react-native-webview';

import type { WebViewHandle } from '../types';
import type { Evaluations } from './evaluate';
import type { NavigationState } from './useNavigationState';

export interface HandleParts {
  navigation(): NavigationState;
  evaluations: Evaluations;
  /** Makes a new view when the old one cannot be reused; false when it still can. */
  renew(): boolean;
  endRefresh(): void;
}

/** The app's web view handle over the library's view, with the ref that view is given. */
export function useHandle({ navigation, evaluations, renew, endRefresh }: HandleParts) {
  const view = useRef<WebView>(null);
  const handle = useMemo<WebViewHandle>(() => {
    const inject = (script: string) => view.current?.injectJavaScript(script);
    return {
      // Through the page, so the load passes the navigation decision like any other.
      loadUrl: (url) => inject(`window.location.assign(${JSON.stringify(url)});true;`),
      reload: () => {
        if (!renew()) view.current?.reload();
      },
      stopLoading: () => view.current?.stopLoading(),
      canGoBack: () => navigation().back,
      canGoForward: () => navigation().forward,
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
      currentUrl: () => navigation().url,
      injectJavaScript: inject,
      evaluate: (expression) => evaluations.start(expression, inject),
      endRefresh,
      clearCache: async () => view.current?.clearCache?.(true),
    };
  }, [navigation, evaluations, renew, endRefresh]);
  return { view, handle };
}
