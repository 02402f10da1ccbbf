import type { TopBarSettings } from '../settings/document';

/** The title text: "yazi_metin" when "yazi_durum" is 1, otherwise none. */
export function topBarTitle(menu: TopBarSettings | undefined): string {
  return menu?.yaziDurum === 1 ? (menu.yaziMetin ?? '') : '';
}

/**
 * Colour of the back arrow and the menu icon: black on a light bar, white on a dark one, as the
 * platform's own app bars choose it. Takes the `#rrggbbaa` text that settingsColor gives.
 */
export function barForeground(background: string): string {
  const channel = (at: number): number => parseInt(background.slice(at, at + 2), 16) / 255;
  const linear = (c: number): number => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance =
    0.2126 * linear(channel(1)) + 0.7152 * linear(channel(3)) + 0.0722 * linear(channel(5));
  // Only clearly light bars get a dark foreground; mid-tones keep white, as app bars usually do.
  return (luminance + 0.05) ** 2 > 0.15 ? '#000000' : '#ffffff';
}
