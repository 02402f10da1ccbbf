import { useTheme } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Fonts } from '../core/fonts';
import { FixedColors } from '../core/fixedColors';
import { argbToColor } from '../core/palette';
import { texts } from '../core/texts';
import { appExit } from '../platform/appExit';
import { PulsingImage } from './PulsingImage';

const maintenanceImage = require('../../assets/images/bakim_modu_kirmizi.png');

const TEXT_GREY = argbToColor(FixedColors.maintenance.text);
const BUTTON_COLOUR = argbToColor(FixedColors.maintenance.button);

/**
 * Shown instead of the web shell while the site is in maintenance. Nothing leads on from here:
 * the only action asks the platform to close the app.
 */
export function MaintenanceScreen() {
  const { colors } = useTheme();
  return (
    <SafeAreaView
      edges={['top', 'right', 'bottom', 'left']}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <ScrollView contentContainerStyle={styles.scrollContent}>
        <View style={styles.column}>
          <View style={styles.imageSlot}>
            <PulsingImage halfCycleMs={1500} source={maintenanceImage} />
          </View>
          <Text accessibilityRole="header" style={styles.heading}>
            {texts.maintenance.heading}
          </Text>
          <Text style={styles.message}>{texts.maintenance.message}</Text>
          <View style={styles.rule} />
          <Pressable
            accessibilityRole="button"
            onPress={() => appExit.closeApplication()}
            style={styles.button}
          >
            <Text style={styles.buttonLabel}>{texts.maintenance.closeApp}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', backgroundColor: argbToColor(FixedColors.maintenance.column) },
  imageSlot: { width: 200, alignItems: 'center' },
  heading: {
    marginTop: 85,
    // The family carries the bold face (Android picks faces of a custom font by family only).
    fontFamily: Fonts.ebGaramondBold,
    fontSize: 35,
    color: TEXT_GREY,
    textAlign: 'left',
  },
  message: {
    marginTop: 5,
    marginHorizontal: 10,
    fontFamily: Fonts.ebGaramond,
    fontSize: 25,
    color: TEXT_GREY,
    textAlign: 'center',
  },
  rule: {
    alignSelf: 'stretch',
    height: 1,
    marginVertical: 10,
    backgroundColor: argbToColor(FixedColors.maintenance.rule),
  },
  button: {
    paddingHorizontal: 15,
    paddingVertical: 5,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: BUTTON_COLOUR,
    backgroundColor: BUTTON_COLOUR,
  },
  buttonLabel: {
    fontFamily: Fonts.ebGaramond,
    fontSize: 25,
    color: argbToColor(FixedColors.maintenance.buttonLabel),
  },
});
