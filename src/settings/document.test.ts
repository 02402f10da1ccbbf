import { parse, stringify } from 'lossless-json';

import { AppSettings, SettingsDecodeError } from './document';
import { parsesExactly } from './jsonText';

/** The smallest document that decodes: every required object and list present. */
const minimal = () => ({
  bottom_menu: { icerik: [] as unknown[] },
  ust_menu: {},
  reklam: { gecis_reklam: {}, banner_reklam: {} },
  iletisim: {},
  harici_link: { istisnalar: [] as unknown[], siteler: [] as unknown[] },
  tanitim: { sayfalar: [] as unknown[] },
  progress: {},
});

/** A document with every key in use, written with the exact number texts that must survive. */
const full = `{
  "bakim_modu": 0, "link": "https://site.test", "izin_onayi": 1, "cerez_temizleme": 1,
  "yazdirma": 0,
  "bottom_menu": {"tur": 2, "efekt_aktif_arkaplan": "#ffffff", "efekt_aktif_icon_renk": "#000000",
    "durum": 1, "efekt": 1, "varsayilan": 0, "arkaplan": "#264653", "on_renk": "#ffffff",
    "icon_renk": "#eeeeee", "golge": 4,
    "icerik": [{"icon": 59530, "baslik": "Ana", "link": "https://site.test/"}]},
  "ust_menu": {"durum": 1, "arkaplan_rengi": "#264653", "on_renk": "#ffffff", "yazi_durum": 1,
    "yazi_metin": "Site"},
  "reklam": {
    "gecis_reklam": {"durum": 0, "gezinme_sayisi": 3, "reklam_kodu": "x",
      "ios_durum": 1.50, "ios_gezinme_sayisi": "3", "ios_reklam_kodu": {"a": [1e3, true]}},
    "banner_reklam": {"durum": 0, "reklam_kodu": "y", "bosluk": 5,
      "ios_durum": 1.0, "ios_reklam_kodu": null, "ios_bosluk": 12345678901234567890}},
  "hakkimizda_metni": "Hakkımızda <b>metin</b>",
  "iletisim": {"durum": 1, "mail": "info@site.test"},
  "harici_link": {"durum": 1, "tur": 0, "istisnalar": ["a.test"], "siteler": []},
  "tanitim": {"durum": 1, "arka_renk": "#264653", "yazi_renk": "#ffffff",
    "sayfalar": [{"baslik": "Bir", "icerik": "<p>1</p>"}, {"baslik": "İki", "icerik": "<p>2</p>"}]},
  "progress": {"renk": "#ff0000", "tur": 0},
  "bilinmeyen": {"ignored": 1.5}
}`;

/**
 * Takes a string as the raw document text and turns anything else into JSON first, so a case that
 * depends on how a number is spelled must pass a string. `fromJson` stops at the first problem, so
 * the message is a single `path: message` line.
 */
const decodeError = (document: unknown): string => {
  const text = typeof document === 'string' ? document : JSON.stringify(document);
  try {
    AppSettings.fromJson(text);
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsDecodeError);
    return (error as Error).message;
  }
  // Stands after the `try`, not inside it: in there the `catch` would take this error and report a
  // wrong error class instead of a decode that succeeded.
  throw new Error('decoded although it should not have');
};

/**
 * Walks to the parent of the last key and changes that one entry: for `['reklam',
 * 'banner_reklam']` it steps into `reklam` and sets `banner_reklam` there. Changing the tree in
 * place is harmless because `minimal()` builds a new one on each call.
 */
const withValue = (path: string[], value: unknown) => {
  const document: Record<string, unknown> = minimal();
  let target = document;
  for (const key of path.slice(0, -1)) target = target[key] as Record<string, unknown>;
  // Undefined stands for a missing key, which the decoder reports as "nothing", while null stays
  // in the document and is reported as "null".
  if (value === undefined) delete target[path[path.length - 1]];
  else target[path[path.length - 1]] = value;
  return document;
};

describe('AppSettings.fromJson', () => {
  it('decodes a document with every key, ignoring unknown keys', () => {
    const settings = AppSettings.fromJson(full);
    expect(settings.link).toBe('https://site.test');
    expect(settings.bottomMenu?.icerik[0]).toMatchObject({ icon: 59530, baslik: 'Ana' });
    expect(settings.tanitim?.sayfalar.map((page) => page.baslik)).toEqual(['Bir', 'İki']);
    expect(settings.hariciLink?.istisnalar).toEqual(['a.test']);
    // The decoder walks the keys of its table, not those of the document, so an unknown key never
    // reaches the record and cannot come back when it is encoded.
    expect(Object.keys(AppSettings.toJson(settings))).not.toContain('bilinmeyen');
  });

  it('decodes a document whose every integer and text is null to absent fields', () => {
    // Null is allowed for the plain values only. The objects and lists are still present here,
    // because a null in their place ends the decode, as the tests of required objects and lists
    // show.
    const nulls = {
      bakim_modu: null,
      link: null,
      bottom_menu: { tur: null, durum: null, arkaplan: null, icerik: [{ icon: null, link: null }] },
      ust_menu: { durum: null, yazi_metin: null },
      reklam: { gecis_reklam: { durum: null }, banner_reklam: { reklam_kodu: null } },
      iletisim: { durum: null, mail: null },
      harici_link: { durum: null, tur: null, istisnalar: [], siteler: [] },
      tanitim: { durum: null, arka_renk: null, sayfalar: [{ baslik: null, icerik: null }] },
      progress: { renk: null, tur: null },
    };
    const settings = AppSettings.fromJson(JSON.stringify(nulls));
    expect(settings.bakimModu).toBeUndefined();
    expect(settings.bottomMenu?.durum).toBeUndefined();
    expect(settings.bottomMenu?.icerik[0].icon).toBeUndefined();
    expect(settings.tanitim?.sayfalar[0].baslik).toBeUndefined();
    expect(settings.iletisim?.mail).toBeUndefined();
  });

  // The last two paths are nested, which checks that the message joins the keys with a dot, as in
  // `reklam.gecis_reklam`.
  const requiredObjects = [
    ['bottom_menu'],
    ['ust_menu'],
    ['reklam'],
    ['iletisim'],
    ['harici_link'],
    ['tanitim'],
    ['progress'],
    ['reklam', 'gecis_reklam'],
    ['reklam', 'banner_reklam'],
  ];
  // Nine paths with four wrong values each give 36 cases. The third column is the wording for what
  // was found: an array gets its own name although JavaScript also calls it an object, and a text
  // is quoted.
  test.each(
    requiredObjects.flatMap((path) => [
      [path, undefined, 'nothing'],
      [path, null, 'null'],
      [path, [], 'an array'],
      [path, 'x', '"x"'],
    ]),
  )('requires the object %j: %j fails', (path, value, found) => {
    expect(decodeError(withValue(path as string[], value))).toBe(
      `${(path as string[]).join('.')}: expected an object, found ${found}`,
    );
  });

  const requiredLists = [
    ['bottom_menu', 'icerik'],
    ['harici_link', 'istisnalar'],
    ['harici_link', 'siteler'],
    ['tanitim', 'sayfalar'],
  ];
  // A missing list is an error and not an empty one: `[]` has to be written out, as `minimal()`
  // does.
  test.each(
    requiredLists.flatMap((path) => [
      [path, undefined, 'nothing'],
      [path, null, 'null'],
      [path, {}, 'an object'],
    ]),
  )('requires the list %j: %j fails', (path, value, found) => {
    expect(decodeError(withValue(path as string[], value))).toBe(
      `${(path as string[]).join('.')}: expected an array, found ${found}`,
    );
  });

  // The second column is raw JSON text, not a JavaScript value: 1.0 and 1e0 would both become 1
  // before the decoder saw them. They are refused although their value is whole, because the
  // integer test looks at the spelling.
  test.each([
    ['bakim_modu', '"1"', 'bakim_modu: expected an integer, found "1"'],
    ['bakim_modu', '1.0', 'bakim_modu: expected an integer, found 1.0'],
    ['bakim_modu', '1e0', 'bakim_modu: expected an integer, found 1e0'],
    ['bakim_modu', 'true', 'bakim_modu: expected an integer, found true'],
    ['bakim_modu', '[]', 'bakim_modu: expected an integer, found an array'],
    ['bakim_modu', '-0.5', 'bakim_modu: expected an integer, found -0.5'],
    ['link', '5', 'link: expected a text, found 5'],
    ['link', 'false', 'link: expected a text, found false'],
    ['hakkimizda_metni', '{}', 'hakkimizda_metni: expected a text, found an object'],
  ])('rejects %s = %s', (key, raw, message) => {
    // The placeholder is written as `"@"`, quotes included, and the replacement swaps the whole of
    // it for the raw text, giving for example `"bakim_modu":1.0`.
    const text = JSON.stringify({ ...minimal(), [key]: '@' }).replace('"@"', raw);
    expect(decodeError(text)).toBe(message);
  });

  // In the first case the empty object at index 0 decodes, since a tab has no required key, so the
  // problem is reported at index 1. The last case has no key to name, so the path falls back to
  // `document`.
  test.each([
    [
      'an item of icerik that is not an object',
      withValue(['bottom_menu', 'icerik'], [{}, 'x']),
      'bottom_menu.icerik[1]: expected an object, found "x"',
    ],
    [
      'a number among the istisnalar texts',
      withValue(['harici_link', 'istisnalar'], ['a.test', 7]),
      'harici_link.istisnalar[1]: expected a text, found 7',
    ],
    [
      'a page title of the wrong type',
      withValue(['tanitim', 'sayfalar'], [{ baslik: 1 }]),
      'tanitim.sayfalar[0].baslik: expected a text, found 1',
    ],
    ['a top level that is an array', [], 'document: expected an object, found an array'],
  ])('rejects %s', (_name, document, message) => {
    expect(decodeError(document)).toBe(message);
  });

  // The sign-in hosts are the one list a document may leave out: older documents have none.
  test.each([
    ['left out', undefined, undefined],
    ['null', null, undefined],
    ['empty', [], []],
    ['listed', ['giris.example.com'], ['giris.example.com']],
  ])('reads giris_siteleri %s', (_name, value, decoded) => {
    const settings = AppSettings.fromJson(JSON.stringify(withValue(['giris_siteleri'], value)));
    expect(settings.girisSiteleri).toEqual(decoded);
    expect(AppSettings.toJson(settings).giris_siteleri).toEqual(decoded ?? null);
  });

  test.each([
    ['a text', 'giris.example.com', 'giris_siteleri: expected an array, found "giris.example.com"'],
    ['a number among the hosts', ['a.test', 7], 'giris_siteleri[1]: expected a text, found 7'],
  ])('rejects giris_siteleri holding %s', (_name, value, message) => {
    expect(decodeError(withValue(['giris_siteleri'], value))).toBe(message);
  });

  it('names the exact path of a wrong icon', () => {
    const text = JSON.stringify(
      withValue(['bottom_menu', 'icerik'], [{ icon: 1 }, { icon: 2 }, { icon: '@' }]),
    ).replace('"@"', '1.0');
    // The path is put together from the steps `bottom_menu`, `icerik`, 2 and the key `icon`: an
    // index goes in brackets and a later key gets a dot. The two good icons before it show that
    // finished items leave no step behind.
    expect(decodeError(text)).toBe('bottom_menu.icerik[2].icon: expected an integer, found 1.0');
  });

  test.each(['', 'not json', '{"a":', '{"a":1}{'])('rejects the non-JSON text %j', (text) => {
    // Only the prefix is compared, because the rest of the message is the parser's own wording.
    expect(decodeError(text)).toMatch(/^document: not JSON: /);
  });

  // A fraction anywhere in the text sends the whole document down the exact-number road.
  test.each([
    ['the fast road', ''],
    ['the exact-number road', ', "x": 0.5'],
  ])('reads negative integers on %s, and refuses a negative with a fraction', (_road, extra) => {
    // Puts `durum` in front of the list of `tanitim`, and with it, for the second road, the
    // unknown key `x`. That key is ignored by the decoder; its fraction is there just to change
    // how the text is parsed.
    const text = (maintenance: string) =>
      JSON.stringify({ ...minimal(), bakim_modu: '@', tanitim: { sayfalar: [] } })
        .replace('"@"', maintenance)
        .replace('"tanitim":{', `"tanitim":{"durum":-12345678901${extra},`);
    const settings = AppSettings.fromJson(text('-1'));
    expect(settings.bakimModu).toBe(-1);
    // Eleven digits do not fit in 32 bits, so this would fail if the value were ever cut down to a
    // 32-bit integer.
    expect(settings.tanitim?.durum).toBe(-12345678901);
    expect(decodeError(text('-1.0'))).toBe('bakim_modu: expected an integer, found -1.0');
  });

  it('accepts an empty page list and a large safe integer, and rejects an unsafe one', () => {
    expect(AppSettings.fromJson(JSON.stringify(minimal())).tanitim?.sayfalar).toEqual([]);
    const big = JSON.stringify({ ...minimal(), bakim_modu: '@' });
    // This is 2^53 - 1, the largest safe integer. With 16 digits it is already too long for the
    // fast parse, so the range test of the exact-number road lets it through.
    expect(AppSettings.fromJson(big.replace('"@"', '9007199254740991')).bakimModu).toBe(
      9007199254740991,
    );
    // As a JavaScript number this would silently round to 9007199254740992. The message quotes the
    // digits of the document, not the rounded value.
    expect(decodeError(big.replace('"@"', '9007199254740993'))).toBe(
      'bakim_modu: expected an integer, found 9007199254740993 (out of range)',
    );
  });
});

describe('parsesExactly', () => {
  test.each([
    ['{"a":1,"b":[-20,0,123456789012345]}', true],
    ['{"a":"1.0 and 1e5 and 1234567890123456789 in a text"}', true],
    ['{"a":"quote \\" then 1.5 still inside"}', true],
    ['{"a":1.0}', false],
    ['{"a":1e0}', false],
    ['{"a":-2E3}', false],
    ['{"a":1234567890123456}', false],
    ['{"a":"ends in a backslash \\\\","b":1.5}', false],
    ['{"12":1,"a":["12"]}', true],
    // JSON.parse reads -0 as a number that every writer writes back as 0.
    ['{"a":-0}', false],
    ['{"a":[1,-0]}', false],
    ['{"a":-10,"b":"-0"}', true],
  ])('%s: %s', (text, exact) => {
    expect(parsesExactly(text)).toBe(exact);
  });

  it('decodes a document the same way on both roads', () => {
    // Turns each number the fast parse cannot take into 7, including the one under the unknown
    // key, since a single leftover would send the text down the other road.
    const exact = full.replace(/1\.50|1\.0|1\.5|1e3|12345678901234567890/g, '7');
    expect(parsesExactly(exact)).toBe(true);
    expect(parsesExactly(full)).toBe(false);
    const viaNative = stringify(AppSettings.toJson(AppSettings.fromJson(exact)));
    const viaLossless = stringify(
      AppSettings.toJson(AppSettings.fromJson(exact.replace('"golge": 4', '"golge": 4, "x": 0.5'))),
    );
    // The texts are compared and not the trees: a 7 under an `ios_` key is a plain number on one
    // road and a LosslessNumber on the other, yet both are written as 7.
    expect(viaNative).toBe(viaLossless);
  });
});

describe('a repeated key', () => {
  // Written by hand: an object literal cannot repeat a key. Equal and unequal repeats, at the top,
  // nested, inside a list item and inside a value kept as received.
  const repeated = (extra: string) => `{"bakim_modu": 1, "link": "https://a.test",
    "bottom_menu": {"durum": 1, "icerik": [{"icon": 1, "icon": 2}], "durum": 0${extra}},
    "ust_menu": {"yazi_metin": "a", "yazi_metin": "a"},
    "reklam": {"gecis_reklam": {}, "banner_reklam": {"ios_durum": {"a": 1, "b": 0, "a": 2}}},
    "iletisim": {}, "harici_link": {"istisnalar": [], "siteler": []},
    "tanitim": {"sayfalar": []}, "progress": {}, "bakim_modu": 0, "link": "https://b.test"}`;

  test.each([
    ['integers only', ''],
    ['a number with a fraction elsewhere', ', "x": 0.5'],
  ])('gives the last value, as JSON.parse reads it, with %s', (_, extra) => {
    const text = repeated(extra);
    const settings = AppSettings.fromJson(text);
    const parsed = JSON.parse(text);
    expect(settings.bakimModu).toBe(parsed.bakim_modu);
    expect(settings.link).toBe('https://b.test');
    expect(settings.bottomMenu?.durum).toBe(0);
    expect(settings.bottomMenu?.icerik[0].icon).toBe(2);
    expect(settings.ustMenu?.yaziMetin).toBe('a');
    // The last value wins but the key keeps its first position, so `a` stays ahead of `b` with the
    // value 2.
    expect(stringify(settings.reklam?.bannerReklam?.iosDurum)).toBe('{"a":2,"b":0}');
  });
});

describe('AppSettings.check', () => {
  // The problems come in table order, not document order: `progress` stands before the two added
  // keys in this text, yet it is reported last.
  it('collects every problem instead of stopping at the first', () => {
    const document = { ...minimal(), bakim_modu: '1', link: 3, progress: [] };
    const result = AppSettings.check(JSON.stringify(document));
    expect(result.settings).toBeUndefined();
    expect(result.problems.map((p) => p.path)).toEqual(['bakim_modu', 'link', 'progress']);
  });

  it('gives the settings when there is no problem', () => {
    const result = AppSettings.check(full);
    expect(result.settings?.link).toBe('https://site.test');
    expect(result.partial).toBeUndefined();
    // The checker reports a valid document as one with nothing to say.
    expect(result.problems).toEqual([]);
  });

  it('gives what decoded of a document with problems, every list item at its own index', () => {
    const document = {
      ...minimal(),
      link: 3,
      yazdirma: 1,
      bottom_menu: {
        icerik: [{ baslik: 'Bir' }, 'iki', { baslik: 'Üç' }],
        arkaplan: 5,
        on_renk: '#fff',
      },
      harici_link: { istisnalar: [7, 'b.test'], siteler: [] },
      tanitim: null,
    };
    const { settings, partial, problems } = AppSettings.check(JSON.stringify(document));
    expect(settings).toBeUndefined();
    expect(problems.map((p) => p.path)).toEqual([
      'link',
      'bottom_menu.arkaplan',
      'bottom_menu.icerik[1]',
      'harici_link.istisnalar[0]',
      'tanitim',
    ]);
    expect(partial?.link).toBeUndefined();
    expect(partial?.yazdirma).toBe(1);
    expect(partial?.bottomMenu?.onRenk).toBe('#fff');
    expect(partial?.bottomMenu?.icerik.map((item) => item.baslik)).toEqual([
      'Bir',
      undefined,
      'Üç',
    ]);
    expect(partial?.hariciLink?.istisnalar).toEqual(['', 'b.test']);
    expect(partial?.tanitim).toBeUndefined();
  });

  it('gives nothing partial of a text that is not a JSON object', () => {
    expect(AppSettings.check('[1]').partial).toBeUndefined();
    expect(AppSettings.check('{').partial).toBeUndefined();
  });
});

describe('toJson', () => {
  it('keeps every key of each table in table order, absent values as null', () => {
    const tree = AppSettings.toJson(AppSettings.fromJson(JSON.stringify(minimal())));
    expect(Object.keys(tree)).toEqual([
      'bakim_modu',
      'link',
      'izin_onayi',
      'cerez_temizleme',
      'yazdirma',
      'bottom_menu',
      'ust_menu',
      'reklam',
      'hakkimizda_metni',
      'iletisim',
      'harici_link',
      'tanitim',
      'progress',
      'giris_siteleri',
    ]);
    expect(Object.keys(tree.bottom_menu as object)).toEqual([
      'tur',
      'efekt_aktif_arkaplan',
      'efekt_aktif_icon_renk',
      'durum',
      'efekt',
      'varsayilan',
      'arkaplan',
      'on_renk',
      'icon_renk',
      'golge',
      'icerik',
    ]);
    expect(Object.keys((tree.reklam as Record<string, object>).banner_reklam)).toEqual([
      'durum',
      'reklam_kodu',
      'bosluk',
      'ios_durum',
      'ios_reklam_kodu',
      'ios_bosluk',
    ]);
    expect(tree.ust_menu).toEqual({
      durum: null,
      arkaplan_rengi: null,
      on_renk: null,
      yazi_durum: null,
      yazi_metin: null,
    });
  });

  it('gives the "ios_" values back character for character', () => {
    // Needs the `stringify` of lossless-json, because `JSON.stringify` would write each kept
    // number as an object. Trailing zeros and exponents have to survive, so 1.50 must not become
    // 1.5, nor 1e3 become 1000.
    const text = stringify(AppSettings.toJson(AppSettings.fromJson(full))) as string;
    expect(text).toContain(
      '"ios_durum":1.50,"ios_gezinme_sayisi":"3","ios_reklam_kodu":{"a":[1e3,true]}',
    );
    expect(text).toContain(
      '"ios_durum":1.0,"ios_reklam_kodu":null,"ios_bosluk":12345678901234567890',
    );
  });

  it('writes the document back as text with its numbers as received', () => {
    const text = AppSettings.toJsonText(AppSettings.fromJson(full));
    expect(text).toContain(
      '"ios_durum":1.0,"ios_reklam_kodu":null,"ios_bosluk":12345678901234567890',
    );
    // This property name would turn up in the text if a LosslessNumber had been written as an
    // ordinary object.
    expect(text).not.toContain('isLosslessNumber');
    expect(JSON.parse(text).reklam.gecis_reklam.ios_reklam_kodu).toEqual({ a: [1000, true] });
    expect(AppSettings.toJsonText(AppSettings.fromJson(text))).toBe(text);
  });

  it('keeps a -0 of a document whose other numbers are short integers', () => {
    const exact = full.replace(/1\.50|1\.0|1\.5|1e3|12345678901234567890/g, '7');
    const text = AppSettings.toJsonText(
      AppSettings.fromJson(exact.replace('"ios_reklam_kodu": null', '"ios_reklam_kodu": [-0]')),
    );
    expect(text).toContain('"ios_reklam_kodu":[-0]');
  });

  it('round-trips: decoding the encoding gives the same encoding', () => {
    // The first encoding drops the unknown key and the spacing of `full`, so the comparison starts
    // from `once` and not from the original text.
    const once = stringify(AppSettings.toJson(AppSettings.fromJson(full))) as string;
    expect(stringify(parse(once))).toBe(once);
    expect(stringify(AppSettings.toJson(AppSettings.fromJson(once)))).toBe(once);
  });

  it('refuses to encode the empty document', () => {
    // The integers and texts ahead of it in the table are written as null without complaint;
    // `bottom_menu` is the first nested object, so the encoder stops there.
    expect(() => AppSettings.toJson(AppSettings.empty())).toThrow('"bottom_menu" is absent');
  });
});
