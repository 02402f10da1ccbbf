import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { FixedColors } from '../../core/fixedColors';
import { Fonts } from '../../core/fonts';
import { IconCodePoint, MaterialIcon } from '../../core/MaterialIcon';
import { fill, texts } from '../../core/texts';
import { argbToColor } from '../../core/palette';
import { accessibility } from '../../platform/accessibility';
import { useInert } from '../../platform/accessibility/useInert';
import { scrollSnap } from '../../platform/scrollSnap';

const PAGE_CHANGE_MS = 350;
const pageChangeEasing = Easing.in(Easing.ease);

/** The page whose area covers most of the view at a horizontal scroll offset. */
export function pageIndexAt(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / pageWidth), 0), pageCount - 1);
}

/** The page a key moves to from `current`, or undefined for a key the pager does not use. */
export function pageForKey(key: string, current: number, pageCount: number): number | undefined {
  const last = pageCount - 1;
  switch (key) {
    case 'ArrowRight':
    case 'PageDown':
      return Math.min(current + 1, last);
    case 'ArrowLeft':
    case 'PageUp':
      return Math.max(current - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

/** The pages' region as screen readers name it. */
export const pagesLabel = (current: number, pageCount: number): string =>
  fill(texts.intro.pagePosition, { page: current + 1, pageCount });

/** One page; those out of view are out of reach of readers and keyboards too. */
function PageSlot({
  shown,
  size,
  children,
}: {
  shown: boolean;
  size: object;
  children: ReactNode;
}) {
  const view = useRef<View>(null);
  useInert(view, !shown);
  return (
    <View ref={view} style={size} aria-hidden={!shown}>
      {children}
    </View>
  );
}

interface IntroPagerProps {
  pageCount: number;
  renderPage: (index: number, pageWidth: number) => ReactNode;
  onDone: () => void;
}

/**
 * Pages side by side with swipe paging, a row of position dots and one control: "İleri" moves one
 * page on with a short eased scroll, "Bitir" on the last page ends the intro.
 */
export function IntroPager({ pageCount, renderPage, onDone }: IntroPagerProps) {
  const window = useWindowDimensions();
  // Pages are sized from the list's own measured box: a page cannot stretch to the list's height by
  // flex, as the browser's paging wraps every page in an element of its own.
  const [pageSize, setPageSize] = useState({ width: window.width, height: window.height });
  const pageWidth = pageSize.width;
  const [current, setCurrent] = useState(0);
  const scrollView = useRef<ScrollView>(null);
  const offset = useRef(0);
  const currentRef = useRef(0);
  const pageChange = useRef<Animated.CompositeAnimation | null>(null);
  const pager = useRef<View>(null);
  const onKey = useRef<(key: string) => boolean>(() => false);

  const show = (index: number) => {
    currentRef.current = index;
    setCurrent(index);
  };

  // After a rotation or a window resize the current page stays in view.
  useEffect(() => {
    const x = currentRef.current * pageWidth;
    offset.current = x;
    scrollView.current?.scrollTo({ x, animated: false });
  }, [pageWidth]);

  useEffect(() => () => pageChange.current?.stop(), []);

  const moveTo = (index: number) => {
    const view = scrollView.current;
    if (view === null) return;
    pageChange.current?.stop();
    show(index);
    const target = index * pageWidth;
    const position = new Animated.Value(offset.current);
    position.addListener(({ value }) => view.scrollTo({ x: value, animated: false }));
    const resumeSnapping = scrollSnap.suspend(view);
    const animation = Animated.timing(position, {
      toValue: target,
      duration: PAGE_CHANGE_MS,
      easing: pageChangeEasing,
      // Each frame scrolls the list from here; the native driver cannot reach a scroll offset.
      useNativeDriver: false,
    });
    pageChange.current = animation;
    animation.start(({ finished }) => {
      position.removeAllListeners();
      if (finished) view.scrollTo({ x: target, animated: false });
      resumeSnapping();
      if (pageChange.current === animation) pageChange.current = null;
    });
  };

  // A keyboard moves the pages too: the arrows, Page Up and Down, Home and End.
  useEffect(() => {
    onKey.current = (key) => {
      const target = pageForKey(key, currentRef.current, pageCount);
      if (target === undefined) return false;
      if (target !== currentRef.current) moveTo(target);
      return true;
    };
  });
  useEffect(() => {
    if (pager.current === null) return undefined;
    return accessibility.onKeyDown(pager.current, (key) => onKey.current(key));
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    // A scripted page change has already named its page; only the user's swipes decide here.
    if (pageChange.current === null) show(pageIndexAt(offset.current, pageWidth, pageCount));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && (width !== pageSize.width || height !== pageSize.height)) {
      setPageSize({ width, height });
    }
  };

  const pages: ReactNode[] = [];
  for (let index = 0; index < pageCount; index += 1) {
    pages.push(
      <PageSlot key={index} shown={index === current} size={pageSize}>
        {renderPage(index, pageWidth)}
      </PageSlot>,
    );
  }

  const onLastPage = current >= pageCount - 1;
  return (
    <View ref={pager} style={styles.pager}>
      <ScrollView
        ref={scrollView}
        testID="intro-pages"
        focusable
        {...accessibility.frameProps('region', pagesLabel(current, pageCount))}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => pageChange.current?.stop()}
        onLayout={onLayout}
        style={styles.pages}
      >
        {pages}
      </ScrollView>
      <View style={styles.controls}>
        <View style={styles.side} />
        {/* The dots say what the region's name says. */}
        <View style={styles.dots} aria-hidden>
          {Array.from({ length: pageCount }, (_, index) => (
            <View
              key={index}
              style={[styles.dot, index === current ? styles.currentDot : styles.otherDot]}
            />
          ))}
        </View>
        <View style={[styles.side, styles.end]}>
          {onLastPage ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.intro.done}
              onPress={onDone}
              style={styles.control}
            >
              <Text style={styles.doneLabel}>{texts.intro.done}</Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.intro.next}
              onPress={() => moveTo(Math.min(currentRef.current + 1, pageCount - 1))}
              style={[styles.control, styles.row]}
            >
              <Text style={styles.nextLabel}>{texts.intro.next}</Text>
              <View aria-hidden>
                <MaterialIcon codePoint={IconCodePoint.forwardArrow} size={24} color={WHITE} />
              </View>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const WHITE = argbToColor(FixedColors.intro.text);

const styles = StyleSheet.create({
  pager: { flex: 1 },
  pages: { flex: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
  dots: { flexDirection: 'row' },
  dot: { width: 9, height: 9, margin: 6, borderRadius: 4.5 },
  currentDot: { backgroundColor: WHITE },
  otherDot: { backgroundColor: argbToColor(FixedColors.intro.otherDot) },
  // Room inside the border: at 4 all round the labels touched it.
  control: {
    borderWidth: 1,
    borderColor: argbToColor(FixedColors.intro.controlBorder),
    borderRadius: 7,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  nextLabel: { fontFamily: Fonts.raleway, fontSize: 20, color: WHITE },
  doneLabel: { fontFamily: Fonts.raleway, fontSize: 22, color: WHITE },
});
