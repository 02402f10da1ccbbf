import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { Fonts } from '../core/fonts';
import { FixedColors } from '../core/fixedColors';
import { argbToColor } from '../core/palette';
import { accessibility } from '../platform/accessibility';
import { dismissNotice, type Notice, noticeColor, useCurrentNotice } from './notice';

/** How long a notice stays before it goes by itself. */
export const NOTICE_DURATION_MS = 2000;

/** The one floating notice of the app, above every screen. Mounted once at the root. */
export function NoticeHost() {
  const notice = useCurrentNotice();
  // Keyed by id: a newer notice replaces the shown one at once and gets its full two seconds.
  return notice === undefined ? null : <NoticeView key={notice.id} notice={notice} />;
}

function NoticeView({ notice }: { notice: Notice }) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true }).start();
    // Screen readers hear the notice too; it is gone before they could find it by touch.
    if (notice.text !== '') accessibility.announce(notice.text);
    const timer = setTimeout(() => dismissNotice(notice.id), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice, opacity]);

  return (
    <Animated.View
      pointerEvents="none"
      testID="notice"
      style={[styles.notice, { backgroundColor: argbToColor(noticeColor(notice.kind)), opacity }]}
    >
      <Text style={styles.text}>{notice.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 25,
    right: 25,
    bottom: 50,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: {
    fontFamily: Fonts.raleway,
    fontSize: 20,
    color: argbToColor(FixedColors.notice.text),
    textAlign: 'center',
  },
});
