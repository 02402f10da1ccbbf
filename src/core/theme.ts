import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { Fonts } from './fonts';
import { paletteColor } from './palette';

/** The theme's primary colour, `AppPalette`[2]; also the app's own buttons outside the theme. */
export const THEME_PRIMARY = paletteColor(2);

/** The app's theme: the same values in light and dark, only the brightness differs. */
export function appTheme(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: THEME_PRIMARY },
  };
}

/** Title style of app bars. */
export const appBarTitleFont = { fontFamily: Fonts.cardo } as const;
