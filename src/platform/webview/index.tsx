import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';

import { Evaluations } from './native/evaluate';
import { FailedLoad } from './native/failedLoad';
import { RefreshFrame, usePullToRefresh } from './native/pullToRefresh';
import { useContentProcess } from './native/useContentProcess';
import { useDeviceGrants } from './native/useDeviceGrants';
import { useHandle } from './native/useHandle';
import { useLatest } from './native/useLatest';
import { useLoadEvents } from './native/useLoadEvents';
import { useNavigationState } from './native/useNavigationState';
import { usePageBridge } from './native/usePageBridge';
import { useRequests } from './native/useRequests';
import { FIXED_VIEW_SETTINGS, textZoomFor } from './native/viewSettings';
import { makeMessageSecret } from './messageSecret';
import { sealedStartScript } from './pageMessage';
import type { PlatformWebViewProps, WebViewPlatform } from './types';

/**
 * react-native-webview behind the app's contract. The library element is built once and only
 * built again when one of its few state-bound props changes (the origin's standing grants, a
 * fresh view after the content process died); every event reads the latest props through a ref.
 */
function NativeWebView(props: PlatformWebViewProps) {
  const latest = useLatest(props);
  // Made once per view, so a page or a frame can never have learnt it before.
  const [secret] = useState(() => makeMessageSecret());
  // Each evaluate answer has a secret of its own; without a secure random source, none.
  const [evaluations] = useState(
    () => new Evaluations(secret === undefined ? () => undefined : makeMessageSecret),
  );
  const [failedLoad] = useState(() => new FailedLoad());
  const { state, track, lastUrl } = useNavigationState();
  const content = useContentProcess(props.startAddress, latest, lastUrl);
  const pull = usePullToRefresh(latest);
  const grants = useDeviceGrants(latest);
  const { renew, load } = content;
  const { endRefresh } = pull;
  const decide = useCallback(
    (url: string) => latest().shouldStartLoad({ url, isTopFrame: true }),
    [latest],
  );
  // Back from a load that failed before it was shown: the page beneath is shown as it was.
  const showLoaded = useCallback(
    (url: string) => {
      latest().onLoadStart({ url, committed: true });
      latest().onLoadStop({ url });
    },
    [latest],
  );
  const { view, handle } = useHandle({
    navigation: state,
    failedLoad,
    evaluations,
    renew,
    load,
    decide,
    endRefresh,
    showLoaded,
  });

  useEffect(() => {
    latest().onCreated(handle);
    return () => evaluations.abandonAll();
  }, [latest, handle, evaluations]);

  const requests = useRequests(latest, handle);
  const loads = useLoadEvents(latest, track, grants.onPageStart, failedLoad, lastUrl);
  const onMessage = usePageBridge(latest, evaluations, secret);
  // React Native's own touch handling sees every touch over the view, the page's included, as
  // it starts and as it ends (a long press is under way before it ends).
  const onTouch = useCallback(() => latest().onUserGesture(), [latest]);
  const documentStartScript = useMemo(
    () => sealedStartScript(props.documentStartScripts, secret),
    [props.documentStartScripts, secret],
  );
  const android = Platform.OS === 'android';
  // Followed while the app runs: Android hands a new font scale to the running app.
  const textZoom = textZoomFor(useWindowDimensions().fontScale);
  const { generation, source, onRenderProcessGone, onContentProcessDidTerminate } = content;
  const { onScroll } = pull;

  const element = useMemo(
    () => (
      <WebView
        key={generation}
        ref={view}
        source={source}
        style={styles.fill}
        {...FIXED_VIEW_SETTINGS}
        textZoom={textZoom}
        injectedJavaScriptBeforeContentLoaded={documentStartScript}
        {...grants.viewProps}
        onScroll={android ? onScroll : undefined}
        {...requests}
        {...loads}
        onMessage={onMessage}
        onTouchStart={onTouch}
        onTouchEnd={onTouch}
        onRenderProcessGone={onRenderProcessGone}
        onContentProcessDidTerminate={onContentProcessDidTerminate}
      />
    ),
    [
      view,
      generation,
      source,
      documentStartScript,
      textZoom,
      grants.viewProps,
      android,
      onScroll,
      requests,
      loads,
      onMessage,
      onTouch,
      onRenderProcessGone,
      onContentProcessDidTerminate,
    ],
  );

  if (!android) return element;
  return (
    <RefreshFrame pull={pull} color={props.pullToRefresh.color}>
      {element}
    </RefreshFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export const webView = { WebView: NativeWebView } satisfies WebViewPlatform;
