import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FrameDriver, type FrameFailure } from './iframe/frameDriver';
import type { PlatformWebViewProps, WebViewPlatform } from './types';

const DEVICE_FEATURES = 'camera; microphone; geolocation';

/** What the frame shows for a page it cannot drive, in the way a web view shows a failed page. */
function FailedPage({ failure }: { failure: FrameFailure }) {
  return (
    <View style={styles.failed} testID="webview-failed">
      <Text style={styles.failedTitle}>Web sayfası kullanılamıyor</Text>
      <Text style={styles.failedText}>{failure.url} adresindeki web sayfası yüklenemedi.</Text>
      <Text style={styles.failedCode}>{failure.code}</Text>
    </View>
  );
}

/**
 * The browser preview's web view: an iframe driven by FrameDriver. Only documents of the
 * preview's own origin can be shown and driven; see the README's platform notes.
 */
function IframeWebView(props: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  const [failure, setFailure] = useState<FrameFailure | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  // The frame's permissions follow the origin decision for the origin it may show: its own.
  const [allow] = useState(() =>
    props.grantsDeviceAccess(window.location.origin) ? DEVICE_FEATURES : '',
  );

  // In the commit that creates the frame, not after the page has been painted: the start
  // address's request then leaves one layout and paint of the whole screen earlier.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return undefined;
    const driver = new FrameDriver(frame, () => propsRef.current, { setFailure, setRefreshing });
    propsRef.current.onCreated(driver.handle);
    driver.start(propsRef.current.startAddress);
    return () => driver.dispose();
  }, []);

  return (
    <View style={styles.container}>
      <iframe ref={frameRef} title="web" allow={allow} style={frameStyle} data-testid="webview" />
      {failure !== undefined && <FailedPage failure={failure} />}
      {refreshing && (
        <View style={styles.refresh} pointerEvents="none">
          <ActivityIndicator color={props.pullToRefresh.color} />
        </View>
      )}
    </View>
  );
}

const frameStyle = { border: 'none', flexGrow: 1, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  container: { flex: 1, position: 'relative' },
  failed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    padding: 24,
    paddingTop: 48,
  },
  failedTitle: { fontSize: 22, fontWeight: '500', color: '#202124', marginBottom: 16 },
  failedText: { fontSize: 15, color: '#3C4043', marginBottom: 12 },
  failedCode: { fontSize: 13, color: '#5F6368' },
  refresh: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});

export const webView = { WebView: IframeWebView } satisfies WebViewPlatform;
