/** @jest-environment node */
import { checkSource } from './check';
import { changed, cleanDocument } from './testSupport';
import { editDistance, foldKey } from './unknownKeys';

const check = (document: unknown) =>
  checkSource({ name: 'test.json', text: JSON.stringify(document) });
const lines = (found: { path: string; message: string }[]) =>
  found.map((item) => `${item.path}: ${item.message}`);

const IGNORED = 'the app does not know this key and ignores it';

/** The clean document with one more key set at a dotted path. */
const withKey = changed;

describe('keys the app does not know', () => {
  test.each([
    ['a Turkish letter in a key', withKey('yazdırma', 1), 'yazdırma', 'did you mean "yazdirma"?'],
    ['a slip of one letter', withKey('bakim_mode', 1), 'bakim_mode', 'did you mean "bakim_modu"?'],
    [
      'two letters swapped, nested',
      withKey('ust_menu.yazi_metni', 'Site'),
      'ust_menu.yazi_metni',
      'did you mean "yazi_metin"?',
    ],
    [
      'capitals and a dotted İ',
      withKey('İZİN_ONAYI', 1),
      'İZİN_ONAYI',
      'did you mean "izin_onayi"?',
    ],
    [
      'camel case',
      withKey('cerezTemizleme', 1),
      'cerezTemizleme',
      'did you mean "cerez_temizleme"?',
    ],
    [
      'a dash for the underscore',
      withKey('progress.renk-', '#ff0000'),
      'progress.renk-',
      'did you mean "renk"?',
    ],
    [
      'a key of another object',
      withKey('ust_menu.golge', 4),
      'ust_menu.golge',
      '"golge" belongs in bottom_menu',
    ],
    [
      'a top-level key written inside an object',
      withKey('iletisim.hakkimizda_metni', 'Biz'),
      'iletisim.hakkimizda_metni',
      '"hakkimizda_metni" belongs at the top level',
    ],
    ['a key like none', withKey('renkler', {}), 'renkler', ''],
    ['a key named like a property of every object', withKey('constructor', 1), 'constructor', ''],
  ])('names %s at its path', (_name, document, path, hint) => {
    const result = check(document);
    expect(result.valid).toBe(true);
    expect(lines(result.warnings)).toEqual([`${path}: ${IGNORED}${hint ? `; ${hint}` : ''}`]);
  });

  it('looks into tabs and intro pages, and names their items by index', () => {
    const document = cleanDocument() as {
      bottom_menu: { icerik: Record<string, unknown>[] };
      tanitim: { sayfalar: Record<string, unknown>[] };
    };
    document.bottom_menu.icerik[1].ikon = 0xe567;
    document.tanitim.sayfalar[0].baslık = 'Hoş geldiniz';
    expect(lines(check(document).warnings)).toEqual([
      `bottom_menu.icerik[1].ikon: ${IGNORED}; did you mean "icon"?`,
      `tanitim.sayfalar[0].baslık: ${IGNORED}; did you mean "baslik"?`,
    ]);
  });

  test.each([
    ['every key the tables list, also those the app never reads', cleanDocument()],
    [
      'keys kept as received, with anything inside them',
      changed('reklam.banner_reklam', { durum: 0, ios_durum: { acik: 1, renkk: 2 } }),
    ],
  ])('has nothing to say of %s', (_name, document) => {
    expect(lines(check(document).warnings)).toEqual([]);
  });

  it('is said of an invalid document too', () => {
    const result = check({ ...cleanDocument(), bakim_modu: '1', bakim_mode: 1 });
    expect(result.valid).toBe(false);
    expect(lines(result.warnings)).toEqual([`bakim_mode: ${IGNORED}; did you mean "bakim_modu"?`]);
  });

  test.each([
    ['yazdırma', 'yazdirma'],
    ['BAKIM_MODU', 'bakim_modu'],
    ['Çerez Temizleme', 'cerez_temizleme'],
    ['arkaPlanRengi', 'arka_plan_rengi'],
    ['öğüşçı', 'ogusci'],
  ])('folds %s as %s', (key, folded) => expect(foldKey(key)).toBe(folded));

  test.each([
    ['', 'abc', 3],
    ['kitten', 'sitting', 3],
    ['metni', 'metin', 1],
    ['abc', 'abc', 0],
  ])('counts %s to %s as %i edits', (a, b, edits) => expect(editDistance(a, b)).toBe(edits));
});

describe('an invalid document', () => {
  it('is warned about in every part that decodes', () => {
    const result = check({
      ...changed('ust_menu', { arkaplan_rengi: '#FFFFFF', on_renk: '#9E9E9E' }),
      bakim_modu: '1',
      progress: [],
    });
    expect(result.valid).toBe(false);
    expect(lines(result.warnings)).toEqual([
      expect.stringContaining("ust_menu.on_renk: the top bar's title (ust_menu.on_renk on"),
    ]);
  });

  it('has no warning where a value has its own problem', () => {
    const result = check({
      ...changed('bottom_menu.icerik', [
        { icon: 0xe318, link: 'https://www.site.test/' },
        'ara',
        { icon: 0xe681, link: 'https://www.site.test/ara' },
      ]),
      link: 5,
    });
    expect(lines(result.problems)).toEqual([
      'link: expected a text, found 5',
      'bottom_menu.icerik[1]: expected an object, found "ara"',
    ]);
    // The third tab keeps its index; the broken second and the unreadable link say nothing more.
    expect(lines(result.warnings)).toEqual([
      expect.stringContaining('bottom_menu.icerik[2].icon: 59009 (0xE681) has no glyph'),
    ]);
  });
});
