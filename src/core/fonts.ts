import { AlegreyaSans_400Regular } from '@expo-google-fonts/alegreya-sans/400Regular';
import { Cardo_400Regular } from '@expo-google-fonts/cardo/400Regular';
import { Cardo_400Regular_Italic } from '@expo-google-fonts/cardo/400Regular_Italic';
import { Cardo_700Bold } from '@expo-google-fonts/cardo/700Bold';
import { EBGaramond_400Regular } from '@expo-google-fonts/eb-garamond/400Regular';
import { EBGaramond_700Bold } from '@expo-google-fonts/eb-garamond/700Bold';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

/**
 * Font family names as the screens use them. Android picks bold and italic faces of a custom font
 * only by family name, so those faces get names of their own.
 */
export const Fonts = {
  cardo: 'Cardo',
  cardoItalic: 'Cardo-Italic',
  cardoBold: 'Cardo-Bold',
  raleway: 'Raleway',
  alegreyaSans: 'AlegreyaSans',
  ebGaramond: 'EBGaramond',
  ebGaramondBold: 'EBGaramond-Bold',
} as const;

/**
 * The faces, each imported from its own weight's folder: a package's root requires every weight
 * and style of its family, and the bundler ships every file required, drawn or not.
 */
const faces: Record<(typeof Fonts)[keyof typeof Fonts], number> = {
  [Fonts.cardo]: Cardo_400Regular,
  [Fonts.cardoItalic]: Cardo_400Regular_Italic,
  [Fonts.cardoBold]: Cardo_700Bold,
  [Fonts.raleway]: Raleway_400Regular,
  [Fonts.alegreyaSans]: AlegreyaSans_400Regular,
  [Fonts.ebGaramond]: EBGaramond_400Regular,
  [Fonts.ebGaramondBold]: EBGaramond_700Bold,
};

/** Loads every family and the icon font; the first screen waits for it. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync({ ...faces, ...MaterialIcons.font });
}

/**
 * The most a bar's text grows with the phone's text size (Android's largest, 200%): the bars keep
 * their fixed heights, and at iOS's largest accessibility sizes a title would outgrow them.
 */
export const BAR_TEXT_MAX_SCALE = 2;
