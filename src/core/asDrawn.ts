import { composite } from './contrast';
import { type ColorScheme, ThemeColors } from './fixedColors';

/**
 * A colour as the screen shows it: a see-through one mixed with the screen under it, which is the
 * theme's background of the phone's colour scheme (light grey by day, near black in dark mode).
 * A contrast judged on the colour as given, over white, misses what a dark screen shows through.
 */
export const asDrawn = (argb: number, scheme: ColorScheme): number =>
  composite(argb, ThemeColors[scheme].background);
