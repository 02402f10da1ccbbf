import { asDrawn } from '../core/asDrawn';
import { AA, contrastRatio } from '../core/contrast';
import { type ColorScheme, FixedColors } from '../core/fixedColors';
import { argbToColor, colorToArgb } from '../core/palette';
import type { TopBarSettings } from '../settings/document';

/** The title text: "yazi_metin" when "yazi_durum" is 1, otherwise none. */
export function topBarTitle(menu: TopBarSettings | undefined): string {
  return menu?.yaziDurum === 1 ? (menu.yaziMetin ?? '') : '';
}

/** The bar's background where the document gives none. */
export const TOP_BAR_DEFAULT_BACKGROUND = argbToColor(FixedColors.topBar.background);

const LIGHT_ICONS = argbToColor(FixedColors.topBar.lightIcons);
const DARK_ICONS = argbToColor(FixedColors.topBar.darkIcons);

/**
 * Colour of the back arrow and the menu icon: black on a light bar, white on a dark one, as the
 * platform's own app bars choose it. White is kept on mid-tones, as app bars usually do, as long
 * as it still reads (3:1 for icons). Takes the `#rrggbbaa` text that settingsColor gives; a
 * see-through bar is judged as drawn over the screen of the scheme it lies on.
 */
export function barForeground(background: string, scheme: ColorScheme): string {
  const drawn = asDrawn(colorToArgb(background), scheme);
  return contrastRatio(FixedColors.topBar.lightIcons, drawn) >= AA.graphics
    ? LIGHT_ICONS
    : DARK_ICONS;
}
