import tr from '../core/texts/tr.json';
import { AppSettings } from '../settings/document';
import { actionMenuEntries as entryKeys } from './actionMenuEntries';

/** The entries by their Turkish labels, as the menu shows them by default. */
const actionMenuEntries = (...args: Parameters<typeof entryKeys>): string[] =>
  entryKeys(...args).map((entry) => tr.menu[entry]);

const ALWAYS = ['Ana Sayfa', 'Geri', 'İleri', 'Yenile', 'Linki Kopyala'];

/**
 * The mail address is filled in even when the contact switch is 0, so a listed "Hakkımızda" can
 * only come from `durum`.
 */
const settings = (
  yazdirma: number,
  cerez: number,
  iletisim: number,
  izin: number,
): AppSettings => ({
  yazdirma,
  cerezTemizleme: cerez,
  iletisim: { durum: iletisim, mail: 'info@example.com' },
  izinOnayi: izin,
});

describe('actionMenuEntries', () => {
  test.each([
    // yazdirma, cerez_temizleme, iletisim.durum, izin_onayi, dark mode, optional entries listed
    [0, 0, 0, 0, false, []],
    [0, 0, 0, 0, true, []],
    [1, 0, 0, 0, false, ['Yazdır/PDF Olarak Kaydet']],
    [0, 1, 0, 0, false, ['Önbelliği/Çerezleri Temizle']],
    [0, 0, 1, 0, true, ['Hakkımızda']],
    [0, 0, 0, 1, false, ['İzinler']],
    [
      1,
      1,
      1,
      1,
      true,
      ['Yazdır/PDF Olarak Kaydet', 'Önbelliği/Çerezleri Temizle', 'Hakkımızda', 'İzinler'],
    ],
    // Switches are compared with 1 exactly: 2 is not on.
    [2, 2, 2, 2, false, []],
  ])('switches %i %i %i %i, dark mode %s', (yazdirma, cerez, iletisim, izin, dark, optional) => {
    // The entry names what a tap will do, not the present state: with dark mode on it offers to
    // switch it off.
    const darkEntry = dark ? 'Dark Modu Kapat' : 'Dark Modu Etkinleştir';
    expect(actionMenuEntries(settings(yazdirma, cerez, iletisim, izin), dark)).toEqual([
      darkEntry,
      ...ALWAYS,
      ...optional,
    ]);
  });

  test('all four switches off lists exactly six entries, one of them for dark mode', () => {
    const entries = actionMenuEntries(settings(0, 0, 0, 0), true);
    expect(entries).toHaveLength(6);
    expect(entries).not.toContain('Dark Modu Etkinleştir');
  });

  test('"Hakkımızda" follows the contact switch, not the about text', () => {
    const withEmptyText: AppSettings = { hakkimizdaMetni: '', iletisim: { durum: 1 } };
    const withTextButOff: AppSettings = {
      hakkimizdaMetni: 'Biz kimiz',
      iletisim: { durum: 0, mail: 'info@example.com' },
    };
    expect(actionMenuEntries(withEmptyText, false)).toContain('Hakkımızda');
    expect(actionMenuEntries(withTextButOff, false)).not.toContain('Hakkımızda');
    // Settings without any contact block must not throw: the switch is read through optional
    // chaining.
    expect(actionMenuEntries(AppSettings.empty(), false)).toHaveLength(6);
  });
});
