import { useCallback, useRef } from 'react';
import type { WebViewEvent, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

/** What the last navigation event told of the page shown. */
export interface NavigationState {
  url: string | undefined;
  back: boolean;
  forward: boolean;
}

/** Keeps the address and the back / forward state the view reports with each event. */
export function useNavigationState() {
  const navigation = useRef<NavigationState>({ url: undefined, back: false, forward: false });
  const track = useCallback((event: WebViewNavigation | WebViewEvent['nativeEvent']) => {
    navigation.current = { url: event.url, back: event.canGoBack, forward: event.canGoForward };
  }, []);
  const state = useCallback(() => navigation.current, []);
  const lastUrl = useCallback(() => navigation.current.url, []);
  return { state, track, lastUrl };
}
