import { AlegreyaSans_400Regular } from '@expo-google-fonts/alegreya-sans';
import { Cardo_400Regular, Cardo_400Regular_Italic, Cardo_700Bold } from '@expo-google-fonts/cardo';
import { EBGaramond_400Regular, EBGaramond_700Bold } from '@expo-google-fonts/eb-garamond';
import { Raleway_400Regular } from '@expo-google-fonts/raleway';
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

/** Loads every family and the icon font; the first screen waits for it. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync({
    [Fonts.cardo]: Cardo_400Regular,
    [Fonts.cardoItalic]: Cardo_400Regular_Italic,
    [Fonts.cardoBold]: Cardo_700Bold,
    [Fonts.raleway]: Raleway_400Regular,
    [Fonts.alegreyaSans]: AlegreyaSans_400Regular,
    [Fonts.ebGaramond]: EBGaramond_400Regular,
    [Fonts.ebGaramondBold]: EBGaramond_700Bold,
    ...MaterialIcons.font,
  });
}
