import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BAR_TEXT_MAX_SCALE, Fonts } from '../core/fonts';
import { settingsColor } from '../core/settingsColor';
import { texts } from '../core/texts';
import { ActionMenu } from './ActionMenu';
import { barShown } from './barShown';
import { useShell } from '../state/shellController';
import { barForeground, TOP_BAR_DEFAULT_BACKGROUND, topBarTitle } from './topBarLayout';
import type { WebShellControls } from './webShellControls';

interface TopBarProps {
  controls: WebShellControls;
  /** The screen's current dark-mode flag; picks the dark-mode menu entry. */
  darkMode: boolean;
}

const BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;
const BACK_ICON = Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back';

/** The top bar: back button, optional title and the action menu. */
export function TopBar({ controls, darkMode }: TopBarProps) {
  const menu = useShell((state) => state.settings.ustMenu);
  // The bar lies on the screen's background, which a see-through bar colour lets show.
  const { dark } = useTheme();
  if (!barShown(menu)) return null;

  const background = settingsColor(
    menu?.arkaplanRengi,
    TOP_BAR_DEFAULT_BACKGROUND,
    'ust_menu.arkaplan_rengi',
  );
  const foreground = barForeground(background, dark ? 'dark' : 'light');
  const titleColor = settingsColor(menu?.onRenk, foreground, 'ust_menu.on_renk');
  const title = topBarTitle(menu);
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.topBar.back}
        hitSlop={4}
        onPress={() => controls.goBackOrConfirmExit()}
        style={styles.back}
      >
        <MaterialIcons name={BACK_ICON} size={24} color={foreground} />
      </Pressable>
      {/* An empty title is no heading: readers would announce a heading with nothing in it. */}
      <Text
        accessibilityRole={title === '' ? undefined : 'header'}
        numberOfLines={1}
        maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}
        style={[styles.title, { color: titleColor }]}
      >
        {title}
      </Text>
      <ActionMenu controls={controls} darkMode={darkMode} color={foreground} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  back: { padding: 12 },
  title: {
    flex: 1,
    marginHorizontal: 8,
    fontFamily: Fonts.raleway,
    fontSize: Platform.OS === 'ios' ? 17 : 20,
  },
});
