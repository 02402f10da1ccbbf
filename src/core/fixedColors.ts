import { AA, nearestPassingBackground, nearestPassingColor } from './contrast';
import { AppPalette } from './palette';

const WHITE = 0xffffffff;

/** `background`, or the nearest colour of its hue under which white text reaches `minimum`. */
const underWhite = (background: number, minimum: number): number =>
  nearestPassingBackground(background, WHITE, minimum) ?? background;

/**
 * The app's own colours where the pair it was given reads too faintly: each is the nearest
 * colour of the same hue that reaches WCAG AA for the text drawn on it, so a colour that already
 * passes stays as it was. The settings document's colours are the site owner's and never change.
 */
export const FixedColors = {
  /** Success notices and "İptal": white text of size 20 on the palette's green. */
  success: underWhite(AppPalette[22], AA.text),
  /** Warning notices: white text of size 20 on amber. */
  warning: underWhite(0xffff8f00, AA.text),
  /** Error notices: white text of size 20 on the palette's rose. */
  error: underWhite(AppPalette[8], AA.text),
  /** An alert button that names no colour ("Kapat" of the about panel): white text of size 20. */
  defaultButton: underWhite(0xff2196f3, AA.text),
  /** The maintenance heading (35 bold) and message (25) on the column's light grey. */
  maintenanceText: nearestPassingColor(0xff959595, 0xfff7f7f7, AA.largeText) ?? 0xff959595,
} as const;
