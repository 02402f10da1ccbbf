import type { AppSettings } from '../settings/document';

/** The action menu's entries; the selection handler tells them apart by these texts. */
export const MenuText = {
  darkModeOff: 'Dark Modu Kapat',
  darkModeOn: 'Dark Modu Etkinleştir',
  home: 'Ana Sayfa',
  back: 'Geri',
  forward: 'İleri',
  reload: 'Yenile',
  copyLink: 'Linki Kopyala',
  print: 'Yazdır/PDF Olarak Kaydet',
  clearCache: 'Önbelliği/Çerezleri Temizle',
  about: 'Hakkımızda',
  permissions: 'İzinler',
} as const;

export type ActionMenuEntry = (typeof MenuText)[keyof typeof MenuText];

/**
 * The entries listed when the menu opens, in display order. Worked out at every opening, so a
 * dark-mode switch shows at the next one; the optional entries need their switch exactly 1.
 */
export function actionMenuEntries(settings: AppSettings, darkMode: boolean): ActionMenuEntry[] {
  const entries: ActionMenuEntry[] = [
    darkMode ? MenuText.darkModeOff : MenuText.darkModeOn,
    MenuText.home,
    MenuText.back,
    MenuText.forward,
    MenuText.reload,
    MenuText.copyLink,
  ];
  if (settings.yazdirma === 1) entries.push(MenuText.print);
  if (settings.cerezTemizleme === 1) entries.push(MenuText.clearCache);
  if (settings.iletisim?.durum === 1) entries.push(MenuText.about);
  if (settings.izinOnayi === 1) entries.push(MenuText.permissions);
  return entries;
}
