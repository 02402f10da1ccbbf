import { FixedColors } from '../../core/fixedColors';
import { argbToColor } from '../../core/palette';
import { settingsColor } from '../../core/settingsColor';
import type { AppSettings } from '../../settings/document';

/** What one intro page shows. */
export interface IntroPageContent {
  title: string;
  /** An HTML fragment. */
  html: string;
}

/** The intro pages in document order; a page without a title or a body shows an empty one. */
export function introPagesOf(settings: AppSettings): IntroPageContent[] {
  return (settings.tanitim?.sayfalar ?? []).map((page) => ({
    title: page.baslik ?? '',
    html: page.icerik ?? '',
  }));
}

/** Background of the intro: "arka_renk", or the app's primary colour when absent or unreadable. */
export const introBackground = (text: string | undefined): string =>
  settingsColor(text, argbToColor(FixedColors.intro.background), 'tanitim.arka_renk');

/**
 * Body text sits in a box that is white in both themes, so it takes the light theme's text
 * colour: the dark theme's light text would vanish on the white.
 */
export const INTRO_BODY_TEXT_COLOUR = argbToColor(FixedColors.intro.boxText);
