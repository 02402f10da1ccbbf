import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { BAR_TEXT_MAX_SCALE, Fonts } from '../core/fonts';
import { MaterialIcon } from '../core/MaterialIcon';
import { settingsColor } from '../core/settingsColor';
import { barShown } from './barShown';
import {
  BOTTOM_BAR_DEFAULTS,
  barShadow,
  bottomBarGeometry,
  bottomBarSetup,
  type BottomBarStyle,
  initialActiveTab,
  TAB_ICON_SIZE,
  type TabItem,
  tabLink,
} from './bottomBarLayout';
import { getShellController, useShell } from '../state/shellController';
import type { WebShellControls } from './webShellControls';

interface BottomTabBarProps {
  controls: WebShellControls;
}

const TAB_CHANGE_MS = 300;
/** The least a tab keeps when another one takes the room of its title: a whole touch target. */
const MIN_TAB_WIDTH = 48;
/**
 * The usual ease-in-out curve: slow at both ends, fastest in the middle.
 */
const TAB_CHANGE_EASING = Easing.bezier(0.42, 0, 0.58, 1);
// The browser preview has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

interface TabColors {
  title: string;
  icon: string;
  activeIcon: string;
  highlight: string;
}

/** The bottom tab bar; its tabs are fixed when it first mounts with the screen. */
export function BottomTabBar({ controls }: BottomTabBarProps) {
  // The initialiser runs once per mount, so a later settings document cannot add, remove or rename
  // tabs under the user's finger.
  const [setup] = useState(() =>
    bottomBarSetup(getShellController().getState().settings.bottomMenu),
  );
  const [active, setActive] = useState(() =>
    initialActiveTab(
      getShellController().getState().settings.bottomMenu?.varsayilan,
      setup.items.length,
    ),
  );
  // Holds a position along the bar, counted in tab indexes, rather than one value per tab. At
  // 1.25, tab 1 is 0.75 active, tab 2 is 0.25 active and the rest are 0. A change from tab 0 to
  // tab 2 passes through 1, so the middle tab lights up briefly on the way.
  const [position] = useState(() => new Animated.Value(active));
  // The value starts on the active tab, so the first draw animates nothing; starting an animation
  // there anyway would hand the whole animated graph to the native driver during the first screen.
  const shownTab = useRef(active);
  useEffect(() => {
    // Also keeps an effect that runs again for an unchanged tab from starting another animation.
    if (shownTab.current === active) return;
    shownTab.current = active;
    Animated.timing(position, {
      toValue: active,
      duration: TAB_CHANGE_MS,
      easing: TAB_CHANGE_EASING,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [active, position]);

  // Subscribes to the menu, so a new document redraws the bar. It stands before the early return
  // because hooks must run in the same order on every render, also while the bar is hidden.
  const menu = useShell((state) => state.settings.bottomMenu);
  // Switched on without entries there is nothing to tap, so no empty strip is drawn either.
  if (!barShown(menu) || setup.items.length === 0) return null;

  const { height, raise } = bottomBarGeometry(menu?.efekt);
  // Worked out first because it doubles as the fallback for the idle icons: a document that sets
  // only the title colour colours both.
  const title = settingsColor(menu?.onRenk, BOTTOM_BAR_DEFAULTS.title, 'bottom_menu.on_renk');
  const colors: TabColors = {
    title,
    icon: settingsColor(menu?.iconRenk, title, 'bottom_menu.icon_renk'),
    activeIcon: settingsColor(
      menu?.efektAktifIconRenk,
      BOTTOM_BAR_DEFAULTS.activeIcon,
      'bottom_menu.efekt_aktif_icon_renk',
    ),
    highlight: settingsColor(
      menu?.efektAktifArkaplan,
      BOTTOM_BAR_DEFAULTS.highlight,
      'bottom_menu.efekt_aktif_arkaplan',
    ),
  };

  const tap = (index: number): void => {
    // The address is read now, from the settings in force, not from the tabs fixed at start.
    const link = tabLink(getShellController().getState().settings.bottomMenu, index);
    // Without a link the tap does nothing at all; moving the highlight first would mark a tab
    // whose page was never asked for.
    if (link === undefined) return;
    // The highlight moves on the tap itself and does not wait for the page. If there is no web
    // view at that moment, the tab still changes and nothing is loaded.
    setActive(index);
    controls.webView()?.loadUrl(link);
  };

  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          height,
          backgroundColor: settingsColor(
            menu?.arkaplan,
            BOTTOM_BAR_DEFAULTS.background,
            'bottom_menu.arkaplan',
          ),
          boxShadow: barShadow(menu?.golge),
        },
      ]}
    >
      {setup.items.map((item, index) => (
        <Tab
          key={index}
          item={item}
          look={setup.style}
          selected={index === active}
          activeness={position.interpolate({
            inputRange: [index - 1, index, index + 1],
            outputRange: [0, 1, 0],
            extrapolate: 'clamp',
          })}
          barHeight={height}
          raise={raise}
          colors={colors}
          onPress={() => tap(index)}
        />
      ))}
    </View>
  );
}

/**
 * The look and the item are fixed at mount, while height, raise and colours can change with the
 * settings, so a mounted tab must cope with new values of these.
 */
interface TabProps {
  item: TabItem;
  look: BottomBarStyle;
  /**
   * Switches at once on a tap and serves accessibility only; what is seen follows the activeness,
   * which takes the length of the animation to catch up.
   */
  selected: boolean;
  /** 1 while this tab is the active one, 0 otherwise, in between during a tab change. */
  activeness: Animated.AnimatedInterpolation<number>;
  barHeight: number;
  raise: number;
  colors: TabColors;
  onPress(): void;
}

function Tab({ item, look, selected, activeness, barHeight, raise, colors, onPress }: TabProps) {
  const shapeSize = item.activeIconSize + 16;
  const lift = activeness.interpolate({ inputRange: [0, 1], outputRange: [0, -raise] });
  const hidden = activeness.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const activeIcon = (
    <MaterialIcon codePoint={item.icon} size={item.activeIconSize} color={colors.activeIcon} />
  );
  const titleText = (color: string) => (
    <Animated.Text
      numberOfLines={1}
      maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}
      style={[styles.title, { color }]}
    >
      {item.title}
    </Animated.Text>
  );

  let activeFace: ReactNode;
  let idleFace = (
    <Animated.View style={[styles.centre, { opacity: hidden }]}>
      <MaterialIcon codePoint={item.icon} size={TAB_ICON_SIZE} color={colors.icon} />
    </Animated.View>
  );
  switch (look) {
    case 'flip': {
      // The tab turns over: the icon face turns away, the title face turns in.
      const idleTurn = activeness.interpolate({
        inputRange: [0, 0.5, 1],
        outputRange: ['0deg', '90deg', '90deg'],
      });
      const activeTurn = activeness.interpolate({
        inputRange: [0, 0.5, 1],
        outputRange: ['-90deg', '-90deg', '0deg'],
      });
      idleFace = (
        <Animated.View style={[styles.centre, { transform: [{ rotateX: idleTurn }] }]}>
          <MaterialIcon codePoint={item.icon} size={TAB_ICON_SIZE} color={colors.icon} />
        </Animated.View>
      );
      activeFace = (
        <Animated.View
          style={[
            styles.pill,
            { backgroundColor: colors.highlight, height: barHeight - 16 },
            { transform: [{ translateY: lift }, { rotateX: activeTurn }] },
          ]}
        >
          {titleText(colors.title)}
        </Animated.View>
      );
      break;
    }
    case 'textIn':
      activeFace = (
        <Animated.View
          style={[
            styles.pill,
            styles.row,
            { backgroundColor: colors.highlight, height: shapeSize, opacity: activeness },
            { transform: [{ translateY: lift }] },
          ]}
        >
          {activeIcon}
          {titleText(colors.title)}
        </Animated.View>
      );
      break;
    case 'titled':
      activeFace = (
        <Animated.View style={[styles.centre, { opacity: activeness }]}>
          <Animated.View
            style={[
              styles.shape,
              { width: shapeSize, height: shapeSize, borderRadius: shapeSize / 4 },
              { backgroundColor: colors.highlight, transform: [{ translateY: lift }] },
            ]}
          >
            {activeIcon}
          </Animated.View>
          <View style={styles.titleUnder}>{titleText(colors.title)}</View>
        </Animated.View>
      );
      break;
    case 'raisedCircle':
      activeFace = (
        <Animated.View
          style={[
            styles.shape,
            { width: shapeSize, height: shapeSize, borderRadius: shapeSize / 2 },
            { backgroundColor: colors.highlight, opacity: activeness },
            { transform: [{ translateY: lift }, { scale: activeness }] },
          ]}
        >
          {activeIcon}
        </Animated.View>
      );
      break;
  }

  // The text-in look's active tab takes the width its icon and whole title need, the others
  // share the rest: an equal share cut "Ana Sayfa" short on a phone of 412 px.
  const sizedByTitle = look === 'textIn' && selected;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.title}
      // aria-selected rather than accessibilityState: the phones read both, the browser only this.
      aria-selected={selected}
      onPress={onPress}
      style={sizedByTitle ? styles.titleSizedTab : styles.tab}
    >
      {idleFace}
      <View pointerEvents="none" style={sizedByTitle ? styles.inFlow : styles.centre}>
        {activeFace}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { flex: 1, minWidth: MIN_TAB_WIDTH, alignItems: 'center', justifyContent: 'center' },
  titleSizedTab: { flexGrow: 0, flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  inFlow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shape: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 4,
    paddingHorizontal: 6,
    borderRadius: 999,
  },
  row: { flexDirection: 'row', gap: 4 },
  titleUnder: { position: 'absolute', bottom: 2, left: 0, right: 0, alignItems: 'center' },
  title: { fontFamily: Fonts.raleway, fontSize: 12 },
});
