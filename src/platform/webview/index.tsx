import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { URL } from 'whatwg-url-minimum';

import { log } from '../../core/log';
import { parsePageMessage } from './pageMessage';
import type { PlatformWebViewProps, WebViewHandle, WebViewPlatform } from './types';

/** Type of the message that carries an `evaluate` answer back; never reaches the screen. */
export const EVALUATE_RESULT_TYPE = 'webViewEvaluateResult';
const EVALUATE_TIMEOUT_MS = 5000;

/** The page-side half of `evaluate`: posts the value (or the error) back under the call's id. */
export function evaluateScript(id: number, expression: string): string {
  return `(function () {
  var send = function (message) {
    try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
    catch (e) { window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${EVALUATE_RESULT_TYPE}', id: ${id}, error: String(e) })); }
  };
  try {
    Promise.resolve((0, eval)(${JSON.stringify(expression)})).then(
      function (value) { send({ type: '${EVALUATE_RESULT_TYPE}', id: ${id}, value: value }); },
      function (e) { send({ type: '${EVALUATE_RESULT_TYPE}', id: ${id}, error: String(e) }); }
    );
  } catch (e) { send({ type: '${EVALUATE_RESULT_TYPE}', id: ${id}, error: String(e) }); }
})();
true;`;
}

const originOf = (url: string): string | undefined => {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
};

/** Whether an address is a script, which location.assign would run in the document shown. */
const isScriptAddress = (url: string): boolean => {
  try {
    return new URL(url).protocol === 'javascript:';
  } catch {
    return false;
  }
};

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * react-native-webview behind the app's contract. The library element is built once and only
 * built again when one of its few state-bound props changes (the origin's standing grants, a
 * fresh view after the content process died); every event reads the latest props through a ref.
 */
function NativeWebView(props: PlatformWebViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const view = useRef<WebView>(null);
  const navigation = useRef({ url: undefined as string | undefined, back: false, forward: false });
  const pending = useRef(new Map<number, Pending>());
  const nextEvaluateId = useRef(1);
  // Android's view is unusable after its render process died; the next reload makes a new one.
  const processGone = useRef(false);
  const [generation, setGeneration] = useState(0);
  const [source, setSource] = useState({ uri: props.startAddress });
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const [siteOriginShown, setSiteOriginShown] = useState(false);

  const handle = useMemo<WebViewHandle>(
    () => ({
      // Through the page, so the load passes the navigation decision like any other.
      loadUrl: (url) =>
        view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`),
      reload: () => {
        if (!processGone.current) return view.current?.reload();
        processGone.current = false;
        setSource({ uri: navigation.current.url ?? latest.current.startAddress });
        setGeneration((n) => n + 1);
      },
      stopLoading: () => view.current?.stopLoading(),
      canGoBack: () => navigation.current.back,
      canGoForward: () => navigation.current.forward,
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
      currentUrl: () => navigation.current.url,
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
      evaluate: (expression) =>
        new Promise<unknown>((resolve, reject) => {
          const id = nextEvaluateId.current++;
          const timer = setTimeout(() => {
            pending.current.delete(id);
            reject(new Error('evaluate: the page gave no answer'));
          }, EVALUATE_TIMEOUT_MS);
          pending.current.set(id, { resolve, reject, timer });
          view.current?.injectJavaScript(evaluateScript(id, expression));
        }),
      endRefresh: () => setRefreshing(false),
      clearCache: async () => view.current?.clearCache?.(true),
    }),
    [],
  );

  useEffect(() => {
    latest.current.onCreated(handle);
    const waiting = pending.current;
    return () => {
      for (const call of waiting.values()) {
        clearTimeout(call.timer);
        call.reject(new Error('evaluate: the web view went away'));
      }
      waiting.clear();
    };
  }, [handle]);

  const track = useCallback((event: WebViewNavigation | WebViewEvent['nativeEvent']) => {
    navigation.current = { url: event.url, back: event.canGoBack, forward: event.canGoForward };
  }, []);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) =>
      latest.current.shouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true }),
    [],
  );
  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewEvent) => {
      track(nativeEvent);
      setSiteOriginShown(latest.current.grantsDeviceAccess(originOf(nativeEvent.url)));
      latest.current.onLoadStart({ url: nativeEvent.url });
    },
    [track],
  );
  const onLoadEnd = useCallback(
    ({ nativeEvent }: WebViewEvent) => {
      track(nativeEvent);
      latest.current.onLoadStop({ url: nativeEvent.url });
    },
    [track],
  );
  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      track(nativeEvent);
      latest.current.onProgress(Math.round(nativeEvent.progress * 100));
    },
    [track],
  );
  const onError = useCallback((event: WebViewErrorEvent) => {
    // Leave the failed page to the web view's own error page instead of the library's overlay.
    event.preventDefault();
    const { url, description } = event.nativeEvent;
    latest.current.onLoadError({ url, description });
  }, []);
  const onSubResourceError = useCallback((event: WebViewErrorEvent) => {
    const { url, description } = event.nativeEvent;
    latest.current.onLoadError({ url, description });
  }, []);
  const onMessage = useCallback(({ nativeEvent }: WebViewMessageEvent) => {
    const message = parsePageMessage(nativeEvent.data);
    if (message === undefined) return;
    if (message.type !== EVALUATE_RESULT_TYPE) return latest.current.onPageMessage(message);
    const id = typeof message.id === 'number' ? message.id : -1;
    const call = pending.current.get(id);
    if (call === undefined) return;
    pending.current.delete(id);
    clearTimeout(call.timer);
    if (typeof message.error === 'string') call.reject(new Error(message.error));
    else call.resolve(message.value);
  }, []);
  const onFileDownload = useCallback(({ nativeEvent }: FileDownloadEvent) => {
    latest.current.onDownloadRequest(nativeEvent.downloadUrl);
  }, []);
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      // Any frame may ask for a window, and the load runs in the top document: a script address
      // would run there with the site's rights.
      if (isScriptAddress(nativeEvent.targetUrl)) {
        log('web view: a window for a script address is not opened');
        return;
      }
      handle.loadUrl(nativeEvent.targetUrl);
    },
    [handle],
  );
  const onRenderProcessGone = useCallback(() => {
    processGone.current = true;
    log('web view: the render process is gone');
    latest.current.onContentProcessGone();
  }, []);
  const onContentProcessDidTerminate = useCallback(() => {
    log('web view: the content process terminated');
    latest.current.onContentProcessGone();
  }, []);
  const onScroll = useCallback(
    ({ nativeEvent }: { nativeEvent: { contentOffset: { y: number } } }) => {
      setAtTop(nativeEvent.contentOffset.y <= 0);
    },
    [],
  );

  const documentStartScript = useMemo(
    () => [...props.documentStartScripts, 'true;'].join('\n;\n'),
    [props.documentStartScripts],
  );
  const android = Platform.OS === 'android';

  const element = useMemo(
    () => (
      <WebView
        key={generation}
        ref={view}
        source={source}
        style={styles.fill}
        // Every address reaches the navigation decision; a narrower list would hand other
        // schemes to the system before the app is asked.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        injectedJavaScriptBeforeContentLoaded={documentStartScript}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        // Kept on: switching it off lets cross-origin frames navigate the page itself.
        // Window-open requests come back through onOpenWindow and load in this view.
        setSupportMultipleWindows
        onOpenWindow={onOpenWindow}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        textZoom={100}
        minimumFontSize={8}
        cacheEnabled
        cacheMode="LOAD_DEFAULT"
        domStorageEnabled
        thirdPartyCookiesEnabled
        geolocationEnabled={siteOriginShown}
        mediaCapturePermissionGrantType={siteOriginShown ? 'grantIfSameHostElseDeny' : 'deny'}
        allowFileAccess
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        fraudulentWebsiteWarningEnabled
        androidLayerType="hardware"
        incognito={false}
        showsVerticalScrollIndicator
        showsHorizontalScrollIndicator
        scalesPageToFit
        allowsLinkPreview={false}
        allowsBackForwardNavigationGestures
        forceDarkOn={false}
        pullToRefreshEnabled={!android}
        nestedScrollEnabled={android}
        onScroll={android ? onScroll : undefined}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onLoadProgress={onLoadProgress}
        onError={onError}
        onLoadSubResourceError={onSubResourceError}
        onMessage={onMessage}
        onFileDownload={onFileDownload}
        onRenderProcessGone={onRenderProcessGone}
        onContentProcessDidTerminate={onContentProcessDidTerminate}
      />
    ),
    [
      generation,
      source,
      documentStartScript,
      siteOriginShown,
      android,
      onShouldStartLoadWithRequest,
      onOpenWindow,
      onScroll,
      onLoadStart,
      onLoadEnd,
      onLoadProgress,
      onError,
      onSubResourceError,
      onMessage,
      onFileDownload,
      onRenderProcessGone,
      onContentProcessDidTerminate,
    ],
  );

  // iOS has the library's own pull-to-refresh; Android has none, so a refresh control wraps the
  // view and engages only while the page is scrolled to its top.
  if (!android) return element;
  const onRefresh = () => {
    setRefreshing(true);
    latest.current.pullToRefresh.onRefresh();
  };
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={atTop}
          colors={[props.pullToRefresh.color]}
          onRefresh={onRefresh}
        />
      }
    >
      {element}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export const webView = { WebView: NativeWebView } satisfies WebViewPlatform;
