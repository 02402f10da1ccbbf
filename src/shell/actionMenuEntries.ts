import type { AppTexts } from '../core/texts';
import type { AppSettings } from '../settings/document';

/** The action menu's entries by their key in the texts' `menu` group, where each has its label. */
export type ActionMenuEntry = keyof AppTexts['menu'];

/**
 * The entries listed when the menu opens, in display order. Worked out at every opening, so a
 * dark-mode switch shows at the next one; the optional entries need their switch exactly 1.
 */
export function actionMenuEntries(settings: AppSettings, darkMode: boolean): ActionMenuEntry[] {
  const entries: ActionMenuEntry[] = [
    darkMode ? 'darkModeOff' : 'darkModeOn',
    'home',
    'back',
    'forward',
    'reload',
    'copyLink',
  ];
  if (settings.yazdirma === 1) entries.push('print');
  if (settings.cerezTemizleme === 1) entries.push('clearCache');
  if (settings.iletisim?.durum === 1) entries.push('about');
  if (settings.izinOnayi === 1) entries.push('permissions');
  return entries;
}
