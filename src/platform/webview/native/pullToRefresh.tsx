import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { PlatformWebViewProps } from '../types';

/**
 * Android's pull-to-refresh. The library has none there (iOS has its own), so a refresh control
 * wraps the view and engages only while the page is scrolled to its top.
 */
export function usePullToRefresh(latest: () => PlatformWebViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const endRefresh = useCallback(() => setRefreshing(false), []);
  const onScroll = useCallback(
    ({ nativeEvent }: { nativeEvent: { contentOffset: { y: number } } }) => {
      setAtTop(nativeEvent.contentOffset.y <= 0);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    latest().pullToRefresh.onRefresh();
  }, [latest]);
  return { refreshing, atTop, endRefresh, onScroll, onRefresh };
}

export function RefreshFrame({
  pull,
  color,
  children,
}: {
  pull: ReturnType<typeof usePullToRefresh>;
  color: string;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={pull.refreshing}
          enabled={pull.atTop}
          colors={[color]}
          onRefresh={pull.onRefresh}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
