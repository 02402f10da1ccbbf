import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from '@react-navigation/native';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { useStore } from 'zustand';

import { appBarTitleFont } from '../core/theme';
import { Fonts } from '../core/fonts';
import { texts } from '../core/texts';
import { settingsColor } from '../core/settingsColor';
import type { LoadFailureWatch } from './loadFailureWatch';
import { useShell } from '../state/shellController';
import { barForeground, TOP_BAR_DEFAULT_BACKGROUND } from './topBarLayout';

/**
 * Code point 0xE2C1 of the MaterialIcons font the app ships (cloud off). The settings document's
 * icon table numbers that font's glyphs otherwise, so the name is used, not the table.
 */
const CLOUD_OFF = 'cloud-off';

interface ErrorPageProps {
  watch: LoadFailureWatch;
  /** Colour of the pull-to-refresh indicator, as the web view's. */
  refreshColor: string;
}

/**
 * The app's own page for a page that could not load, drawn over the web view while the failure
 * lasts; the web view stays beneath it with its history, so the bars and menus act on it as ever.
 */
export function ErrorPage({ watch, refreshColor }: ErrorPageProps) {
  const { failedAddress, refreshing } = useStore(watch.state);
  const { colors, dark } = useTheme();
  const menu = useShell((state) => state.settings.ustMenu);
  if (failedAddress === undefined) return null;

  const accent = settingsColor(
    menu?.arkaplanRengi,
    TOP_BAR_DEFAULT_BACKGROUND,
    'ust_menu.arkaplan_rengi',
  );
  const onAccent = settingsColor(
    menu?.onRenk,
    barForeground(accent, dark ? 'dark' : 'light'),
    'ust_menu.on_renk',
  );
  return (
    <ScrollView
      testID="error-page"
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => watch.retry({ pulled: true })}
          colors={[refreshColor]}
          tintColor={refreshColor}
        />
      }
    >
      <MaterialIcons name={CLOUD_OFF} size={72} color={accent} aria-hidden />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {texts.errorPage.title}
      </Text>
      <Text style={[styles.text, { color: colors.text }]}>{texts.errorPage.text}</Text>
      <Text numberOfLines={3} style={[styles.address, { color: colors.text }]}>
        {failedAddress}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => watch.retry()}
        style={[styles.button, { backgroundColor: accent }]}
      >
        <Text style={[styles.buttonText, { color: onAccent }]}>{texts.errorPage.retry}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  title: { ...appBarTitleFont, fontSize: 24, marginTop: 16, textAlign: 'center' },
  text: { fontSize: 16, marginTop: 8, textAlign: 'center' },
  // Dimmed, yet still 4.5:1 on either theme's background at this small size.
  address: { fontSize: 12, marginTop: 12, opacity: 0.65, textAlign: 'center' },
  button: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4 },
  buttonText: { fontFamily: Fonts.raleway, fontSize: 16 },
});
