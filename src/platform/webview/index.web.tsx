import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FixedColors } from '../../core/fixedColors';
import { argbToColor } from '../../core/palette';
import { placeFrame } from './iframe/earlyFrame';
import { FailedPage } from './iframe/FailedPage';
import { FrameDriver, type FrameFailure } from './iframe/frameDriver';
import { makeMessageSecret } from './messageSecret';
import type { PlatformWebViewProps, WebViewPlatform } from './types';

/**
 * The browser preview's web view: an iframe driven by FrameDriver. Only documents of the
 * preview's own origin can be shown and driven; see the README's platform notes.
 */
function IframeWebView(props: PlatformWebViewProps) {
  const slotRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  const [failure, setFailure] = useState<FrameFailure | undefined>();
  const [refreshing, setRefreshing] = useState(false);

  // In the commit that creates the frame, not after the page has been painted: the start
  // address's request then leaves one layout and paint of the whole screen earlier. A frame the
  // page sent to the start address before the app was drawn is taken over instead, as it goes.
  useLayoutEffect(() => {
    const slot = slotRef.current;
    if (slot === null) return undefined;
    const { startAddress, grantsDeviceAccess } = propsRef.current;
    // The frame's permissions follow the origin decision for the origin it may show: its own.
    const grantsDevices = grantsDeviceAccess(window.location.origin);
    const { frame, sentAhead } = placeFrame(startAddress, grantsDevices, slot);
    const driver = new FrameDriver(
      frame,
      () => propsRef.current,
      { setFailure, setRefreshing },
      makeMessageSecret(),
    );
    propsRef.current.onCreated(driver.handle);
    if (sentAhead) driver.adopt(startAddress);
    else driver.start(startAddress);
    return () => {
      driver.dispose();
      frame.remove();
    };
  }, []);

  return (
    <View style={styles.container}>
      <div ref={slotRef} style={slotStyle} />
      {failure !== undefined && !failure.network && <FailedPage failure={failure} />}
      {refreshing && (
        <View style={styles.refresh} pointerEvents="none">
          <ActivityIndicator color={props.pullToRefresh.color} />
        </View>
      )}
    </View>
  );
}

/** Holds the frame, which is made outside React so that one sent ahead can be taken over. */
const slotStyle = { display: 'flex', flexDirection: 'column', flexGrow: 1, minHeight: 0 } as const;

const styles = StyleSheet.create({
  container: { flex: 1, position: 'relative' },
  refresh: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: argbToColor(FixedColors.webView.surface),
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});

export const webView = { WebView: IframeWebView } satisfies WebViewPlatform;
