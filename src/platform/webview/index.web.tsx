import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FailedPage } from './iframe/FailedPage';
import { FrameDriver, type FrameFailure } from './iframe/frameDriver';
import { makeMessageSecret } from './messageSecret';
import type { PlatformWebViewProps, WebViewPlatform } from './types';

const DEVICE_FEATURES = 'camera; microphone; geolocation';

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
    const driver = new FrameDriver(
      frame,
      () => propsRef.current,
      { setFailure, setRefreshing },
      makeMessageSecret(),
    );
    propsRef.current.onCreated(driver.handle);
    driver.start(propsRef.current.startAddress);
    return () => driver.dispose();
  }, []);

  return (
    <View style={styles.container}>
      <iframe ref={frameRef} title="web" allow={allow} style={frameStyle} data-testid="webview" />
      {failure !== undefined && !failure.network && <FailedPage failure={failure} />}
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
