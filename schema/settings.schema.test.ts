import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv2020, { type ErrorObject } from 'ajv/dist/2020';

import { AppSettings } from '../src/settings/document';
import { checkSource } from '../tools/settings-check/check';
import { settingsSchema } from '../tools/settings-schema/schema';

/**
 * The schema is what site owners' editors check against; the decoder is what the app runs. The
 * same documents go through both, and both must reject them at the same key paths, so that an
 * editor never calls a document fine that the app refuses (or the other way round).
 *
 * Documents are JS values written out with JSON.stringify: how a number is spelled (1 against 1.0)
 * is beyond any schema and is checked by the settings checker instead.
 *
 * The schema also flags what the app reads without a word but the owner cannot have meant: a key
 * the app does not know, a colour that is not 6 or 8 digits, a host entry that can never match.
 * The checker warns at exactly those paths.
 */

const schema = JSON.parse(readFileSync(join(__dirname, 'settings.schema.json'), 'utf8'));
const validate = new Ajv2020({ allErrors: true, strict: true }).compile(schema);

type Doc = Record<string, unknown>;

const minimal = (): Doc => ({
  bottom_menu: { icerik: [] },
  ust_menu: {},
  reklam: { gecis_reklam: {}, banner_reklam: {} },
  iletisim: {},
  harici_link: { istisnalar: [], siteler: [] },
  tanitim: { sayfalar: [] },
  progress: {},
});

const full = (): Doc => ({
  bakim_modu: 0,
  link: 'https://site.test',
  izin_onayi: 1,
  cerez_temizleme: 1,
  yazdirma: 1,
  bottom_menu: {
    tur: 2,
    efekt_aktif_arkaplan: '#ffffff',
    efekt_aktif_icon_renk: '#000000',
    durum: 1,
    efekt: 1,
    varsayilan: 0,
    arkaplan: '#264653',
    on_renk: '#ffffff',
    icon_renk: '#eeeeee',
    golge: 4,
    icerik: [{ icon: 58136, baslik: 'Ana', link: 'https://site.test/' }],
  },
  ust_menu: {
    durum: 1,
    arkaplan_rengi: '#264653',
    on_renk: '#ffffff',
    yazi_durum: 1,
    yazi_metin: 'S',
  },
  reklam: {
    gecis_reklam: {
      durum: 0,
      gezinme_sayisi: 3,
      reklam_kodu: 'x',
      ios_durum: 1.5,
      ios_gezinme_sayisi: '3',
      ios_reklam_kodu: { a: [true] },
    },
    banner_reklam: {
      durum: 1,
      reklam_kodu: 'y',
      bosluk: 5,
      ios_durum: 'on',
      ios_reklam_kodu: null,
      ios_bosluk: [1],
    },
  },
  hakkimizda_metni: 'Hakkımızda',
  iletisim: { durum: 1, mail: 'info@site.test' },
  harici_link: { durum: 1, tur: 0, istisnalar: ['a.test'], siteler: ['b.test'] },
  tanitim: {
    durum: 1,
    arka_renk: '#264653',
    yazi_renk: null,
    sayfalar: [{ baslik: 'B', icerik: '<p>1</p>' }],
  },
  progress: { renk: '#ff0000', tur: 0 },
  giris_siteleri: ['giris.site.test'],
});

/** `full()` with one value replaced (undefined removes the key). */
const withValue = (path: string, value: unknown): Doc => {
  const document = full();
  const keys = path.split('.');
  let target: Record<string, unknown> = document;
  for (const key of keys.slice(0, -1)) {
    const index = key.match(/^(\w+)\[(\d+)\]$/);
    const next: unknown = index ? (target[index[1]] as unknown[])[Number(index[2])] : target[key];
    target = next as Record<string, unknown>;
  }
  const last = keys[keys.length - 1];
  if (value === undefined) delete target[last];
  else target[last] = value;
  return document;
};

/** Key paths where the decoder finds problems, written as the decoder writes them. */
const decoderPaths = (document: unknown): string[] =>
  [...new Set(AppSettings.check(JSON.stringify(document)).problems.map((p) => p.path))].sort();

/** Key paths where the schema finds problems, turned into the decoder's way of writing them. */
const schemaPaths = (document: unknown): string[] => {
  if (validate(document)) return [];
  const toPath = (error: ErrorObject): string => {
    const segments = error.instancePath.split('/').slice(1);
    if (error.keyword === 'required') segments.push(String(error.params.missingProperty));
    if (error.keyword === 'additionalProperties')
      segments.push(String(error.params.additionalProperty));
    const path = segments
      .map((segment) => (/^\d+$/.test(segment) ? `[${segment}]` : `.${segment}`))
      .join('')
      .replace(/^\./, '');
    return path === '' ? 'document' : path;
  };
  return [...new Set((validate.errors ?? []).map(toPath))].sort();
};

/** Key paths of the checker's warnings the schema says the same of. */
const FORMAT_WARNING =
  /^(the app does not know this key|".*" (is not a colour text|has \d+ digits)|".*" .*so it never matches)/;
const checkerPaths = (document: unknown): string[] => {
  const { warnings } = checkSource({ name: 'test.json', text: JSON.stringify(document) });
  return [
    ...new Set(warnings.filter((w) => FORMAT_WARNING.test(w.message)).map((w) => w.path)),
  ].sort();
};

const integerFields = [
  'bakim_modu',
  'izin_onayi',
  'cerez_temizleme',
  'yazdirma',
  'bottom_menu.tur',
  'bottom_menu.durum',
  'bottom_menu.efekt',
  'bottom_menu.varsayilan',
  'bottom_menu.golge',
  'bottom_menu.icerik[0].icon',
  'ust_menu.durum',
  'ust_menu.yazi_durum',
  'reklam.gecis_reklam.durum',
  'reklam.gecis_reklam.gezinme_sayisi',
  'reklam.banner_reklam.durum',
  'reklam.banner_reklam.bosluk',
  'iletisim.durum',
  'harici_link.durum',
  'harici_link.tur',
  'tanitim.durum',
  'progress.tur',
];

const textFields = [
  'link',
  'hakkimizda_metni',
  'bottom_menu.icerik[0].baslik',
  'bottom_menu.icerik[0].link',
  'ust_menu.yazi_metin',
  'reklam.gecis_reklam.reklam_kodu',
  'reklam.banner_reklam.reklam_kodu',
  'iletisim.mail',
  // Meant as a colour but never read, so any text will do.
  'tanitim.yazi_renk',
  'tanitim.sayfalar[0].baslik',
  'tanitim.sayfalar[0].icerik',
];

const colourFields = [
  'bottom_menu.efekt_aktif_arkaplan',
  'bottom_menu.efekt_aktif_icon_renk',
  'bottom_menu.arkaplan',
  'bottom_menu.on_renk',
  'bottom_menu.icon_renk',
  'ust_menu.arkaplan_rengi',
  'ust_menu.on_renk',
  'tanitim.arka_renk',
  'progress.renk',
];

const requiredObjects = [
  'bottom_menu',
  'ust_menu',
  'reklam',
  'reklam.gecis_reklam',
  'reklam.banner_reklam',
  'iletisim',
  'harici_link',
  'tanitim',
  'progress',
];

const requiredLists = [
  'bottom_menu.icerik',
  'harici_link.istisnalar',
  'harici_link.siteler',
  'tanitim.sayfalar',
];

const rawFields = [
  'reklam.gecis_reklam.ios_durum',
  'reklam.gecis_reklam.ios_gezinme_sayisi',
  'reklam.gecis_reklam.ios_reklam_kodu',
  'reklam.banner_reklam.ios_durum',
  'reklam.banner_reklam.ios_reklam_kodu',
  'reklam.banner_reklam.ios_bosluk',
];

interface Case {
  name: string;
  document: unknown;
  /** Paths both must reject; empty for a document both accept. */
  rejected: string[];
  /** Paths the schema flags and the checker warns about, while the app takes the document. */
  flagged?: string[];
}

const cases: Case[] = [
  { name: 'the smallest document', document: minimal(), rejected: [] },
  { name: 'a document with every key', document: full(), rejected: [] },
  {
    name: 'misspelt keys at the top, in an object and in a tab',
    document: {
      ...withValue('bottom_menu.icerik[0].ikon', 58136),
      bakim_mode: 1,
      yazdırma: 1,
      progress: { renk: '#ff0000', tur: 0, renkk: '#00ff00' },
    },
    rejected: [],
    flagged: ['bakim_mode', 'bottom_menu.icerik[0].ikon', 'progress.renkk', 'yazdırma'],
  },
  {
    name: 'the document naming its schema for an editor',
    document: { $schema: './settings.schema.json', ...minimal() },
    rejected: [],
  },
  {
    name: 'an unknown key beside a problem',
    document: { ...withValue('bakim_modu', '1'), bakim_mode: 1 },
    rejected: ['bakim_modu'],
    flagged: ['bakim_mode'],
  },
  {
    name: 'anything inside a value kept as received',
    document: withValue('reklam.banner_reklam.ios_durum', { bilinmeyen: 1, renk: '#FFF' }),
    rejected: [],
  },
  { name: 'an array at the top', document: [minimal()], rejected: ['document'] },
  { name: 'a text at the top', document: 'settings', rejected: ['document'] },
  { name: 'null at the top', document: null, rejected: ['document'] },
  ...integerFields.flatMap((path) => [
    { name: `${path} = -3`, document: withValue(path, -3), rejected: [] },
    { name: `${path} = null`, document: withValue(path, null), rejected: [] },
    { name: `${path} absent`, document: withValue(path, undefined), rejected: [] },
    { name: `${path} = "1"`, document: withValue(path, '1'), rejected: [path] },
    { name: `${path} = true`, document: withValue(path, true), rejected: [path] },
    { name: `${path} = 1.5`, document: withValue(path, 1.5), rejected: [path] },
  ]),
  {
    name: 'bottom_menu.golge beyond 2^53',
    document: withValue('bottom_menu.golge', 2 ** 53),
    rejected: ['bottom_menu.golge'],
  },
  ...textFields.flatMap((path) => [
    { name: `${path} = ""`, document: withValue(path, ''), rejected: [] },
    { name: `${path} = null`, document: withValue(path, null), rejected: [] },
    { name: `${path} = 5`, document: withValue(path, 5), rejected: [path] },
    { name: `${path} = false`, document: withValue(path, false), rejected: [path] },
    { name: `${path} = {}`, document: withValue(path, {}), rejected: [path] },
  ]),
  ...colourFields.flatMap((path) => [
    { name: `${path} = "#264653"`, document: withValue(path, '#264653'), rejected: [] },
    { name: `${path} = "80264653"`, document: withValue(path, '80264653'), rejected: [] },
    { name: `${path} = "##26#4653"`, document: withValue(path, '##26#4653'), rejected: [] },
    { name: `${path} = null`, document: withValue(path, null), rejected: [] },
    { name: `${path} = "#FFF"`, document: withValue(path, '#FFF'), rejected: [], flagged: [path] },
    { name: `${path} = ""`, document: withValue(path, ''), rejected: [], flagged: [path] },
    { name: `${path} = "red"`, document: withValue(path, 'red'), rejected: [], flagged: [path] },
    { name: `${path} = 5`, document: withValue(path, 5), rejected: [path] },
  ]),
  ...requiredObjects.flatMap((path) => [
    { name: `${path} absent`, document: withValue(path, undefined), rejected: [path] },
    { name: `${path} = null`, document: withValue(path, null), rejected: [path] },
    { name: `${path} = []`, document: withValue(path, []), rejected: [path] },
  ]),
  ...requiredLists.flatMap((path) => [
    { name: `${path} = []`, document: withValue(path, []), rejected: [] },
    { name: `${path} absent`, document: withValue(path, undefined), rejected: [path] },
    { name: `${path} = null`, document: withValue(path, null), rejected: [path] },
    { name: `${path} = {}`, document: withValue(path, {}), rejected: [path] },
  ]),
  {
    name: 'a tab that is a text',
    document: withValue('bottom_menu.icerik', [{}, 'home']),
    rejected: ['bottom_menu.icerik[1]'],
  },
  {
    name: 'an intro page that is null',
    document: withValue('tanitim.sayfalar', [null]),
    rejected: ['tanitim.sayfalar[0]'],
  },
  {
    name: 'a number among the exceptions',
    document: withValue('harici_link.istisnalar', ['a.test', 7]),
    rejected: ['harici_link.istisnalar[1]'],
  },
  ...['www.a.test', 'şirket.com.tr', '[::1]', '127.0.0.1'].map((host) => ({
    name: `the host ${host}`,
    document: withValue('harici_link.siteler', [host]),
    rejected: [],
  })),
  ...['A.test', 'https://a.test', 'a.test:443', 'a.test/yol', ''].map((host) => ({
    name: `the host entry ${JSON.stringify(host)}`,
    document: withValue('harici_link.istisnalar', ['a.test', host]),
    rejected: [],
    flagged: ['harici_link.istisnalar[1]'],
  })),
  {
    name: 'null among the sites',
    document: withValue('harici_link.siteler', [null]),
    rejected: ['harici_link.siteler[0]'],
  },
  // The one list a document may leave out.
  { name: 'giris_siteleri absent', document: withValue('giris_siteleri', undefined), rejected: [] },
  { name: 'giris_siteleri = null', document: withValue('giris_siteleri', null), rejected: [] },
  {
    name: 'giris_siteleri = "x"',
    document: withValue('giris_siteleri', 'x'),
    rejected: ['giris_siteleri'],
  },
  {
    name: 'a number among the sign-in hosts',
    document: withValue('giris_siteleri', ['a.test', 7]),
    rejected: ['giris_siteleri[1]'],
  },
  ...rawFields.map((path) => ({
    name: `${path} holding an object`,
    document: withValue(path, { any: [1.5, 'x'] }),
    rejected: [],
  })),
  {
    name: 'several problems at once',
    document: {
      ...withValue('bottom_menu.icerik[0].icon', '0xe201'),
      progress: 'none',
      tanitim: undefined,
      bakim_modu: 1.5,
    },
    rejected: ['bakim_modu', 'bottom_menu.icerik[0].icon', 'progress', 'tanitim'],
  },
];

describe('the settings schema and the decoder', () => {
  test.each(cases)('agree on $name', ({ document, rejected, flagged = [] }) => {
    expect(decoderPaths(document)).toEqual([...rejected].sort());
    expect(checkerPaths(document)).toEqual([...flagged].sort());
    expect(schemaPaths(document)).toEqual([...new Set([...rejected, ...flagged])].sort());
  });
});

test('the checked-in schema is the one the field tables give (npm run generate:schema)', () => {
  // Compared as text so that the order of the keys counts too.
  expect(JSON.stringify(schema, null, 2)).toBe(JSON.stringify(settingsSchema(), null, 2));
});
