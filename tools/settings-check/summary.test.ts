/** @jest-environment node */
import { AppSettings } from '../../src/settings/document';
import { startScreen, summaryLines } from './summary';
import { changed, cleanDocument } from './testSupport';

/**
 * Goes through JSON text as a real document does, so a null value stays in the document as null.
 */
const settingsOf = (document: Record<string, unknown>) =>
  AppSettings.fromJson(JSON.stringify(document));

/**
 * The later keys replace the clean ones whole, so tanitim keeps neither its page nor its colour.
 */
const withStart = (intro: number | null, maintenance: number | null) =>
  settingsOf({
    ...cleanDocument(),
    bakim_modu: maintenance,
    tanitim: { durum: intro, sayfalar: [] },
  });

describe('what the app will do with a document', () => {
  // A null intro counts as switched on, while a null maintenance counts as off; of the maintenance
  // values here only 1 leads to that screen. The intro comes before maintenance, but only until it
  // has been completed.
  test.each([
    // intro "durum", "bakim_modu", first start, later starts
    [1, 0, 'intro', 'webShell'],
    [null, null, 'intro', 'webShell'],
    [1, 1, 'intro', 'maintenance'],
    [0, 1, 'maintenance', 'maintenance'],
    [0, 2, 'webShell', 'webShell'],
    [0, null, 'webShell', 'webShell'],
  ])(
    'intro %p and maintenance %p: first start %s, later starts %s',
    (intro, maintenance, first, later) => {
      const settings = withStart(intro, maintenance);
      // The second argument tells whether the intro was completed before: false is a first start,
      // true a later one.
      expect(startScreen(settings, false)).toBe(first);
      expect(startScreen(settings, true)).toBe(later);
    },
  );

  it('names each tab with its icon glyph, its look and what a first start shows', () => {
    const document = changed('bottom_menu.icerik', [
      { icon: 0xe318, baslik: 'Ana Sayfa', link: 'https://www.site.test/' },
      { icon: 0xe681, baslik: 'Boş', link: 'https://www.site.test/bos' },
      {},
    ]);
    expect(summaryLines(settingsOf(document))).toEqual([
      'first start: the intro (1 page), then the web shell',
      'later starts: the web shell at https://www.site.test/',
      'action menu: Dark Modu Etkinleştir, Ana Sayfa, Geri, İleri, Yenile, Linki Kopyala',
      '  (with dark mode on, "Dark Modu Kapat" replaces "Dark Modu Etkinleştir")',
      "sign-in pages opened in the system's sign-in session: accounts.google.com",
      'bottom bar: titled look, 3 tabs:',
      '  [0] "Ana Sayfa"  icon home (0xE318)  https://www.site.test/',
      '  [1] "Boş"  icon no glyph (fallback) (0xE681)  https://www.site.test/bos',
      '  [2] (no title)  icon no icon (fallback)  (no link)',
    ]);
  });

  test.each([
    ['with the bottom bar hidden', changed('bottom_menu.durum', 0), 'bottom bar: hidden'],
    ['with no tabs', changed('bottom_menu.icerik', []), 'bottom bar: not drawn, as it has no tabs'],
    [
      'with a bar of an unknown look',
      changed('bottom_menu.tur', 9),
      'bottom bar: raised-circle look, 2 tabs:',
    ],
    [
      'with sign-in hosts of its own',
      changed('giris_siteleri', ['giris.site.test']),
      "sign-in pages opened in the system's sign-in session: accounts.google.com, giris.site.test",
    ],
  ])('tells a document %s', (_name, document, line) => {
    expect(summaryLines(settingsOf(document))).toContain(line);
  });
});
