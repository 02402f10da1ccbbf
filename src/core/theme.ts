import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { ThemeColors } from './fixedColors';
import { Fonts } from './fonts';
import { argbToColor } from './palette';

/** The app's theme: the same values in light and dark, only the brightness differs. */
export function appTheme(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  const colors = ThemeColors[dark ? 'dark' : 'light'];
  return {
    ...base,
    colors: {
      primary: argbToColor(ThemeColors.primary),
      background: argbToColor(colors.background),
      card: argbToColor(colors.card),
      text: argbToColor(colors.text),
      border: argbToColor(colors.border),
      notification: argbToColor(colors.notification),
    },
  };
}

/** Title style of app bars. */
export const appBarTitleFont = { fontFamily: Fonts.cardo } as const;
