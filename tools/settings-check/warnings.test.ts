/** @jest-environment node */
import { checkSource } from './check';
import { changed, cleanDocument } from './testSupport';

/**
 * Without a content type the source looks like a file, with neither contentType nor charset. With
 * one it stands for an address's answer that was decoded as Latin-1, whatever the header says;
 * null also takes this way, as an answer that sent no content type.
 */
const warningsOf = (document: unknown, source: { contentType?: string | null } = {}) =>
  checkSource({
    name: 'test.json',
    text: JSON.stringify(document),
    ...(source.contentType !== undefined
      ? { contentType: source.contentType, charset: 'iso-8859-1' as const }
      : {}),
  }).warnings.map((warning) => `${warning.path}: ${warning.message}`);

describe('warnings of the settings checker', () => {
  // The baseline for the tables below: they compare complete lists, so a warning raised by the
  // clean document itself would turn up in their rows as well.
  it('finds nothing to warn about in a clean document', () => {
    expect(warningsOf(cleanDocument())).toEqual([]);
  });

  test.each([
    [
      'a colour that does not parse',
      changed('ust_menu.arkaplan_rengi', '#26465G'),
      'ust_menu.arkaplan_rengi: "#26465G" is not a colour text',
    ],
    [
      'a colour of three digits',
      changed('progress.renk', '#FFF'),
      'progress.renk: "#FFF" has 3 digits and reads as ARGB 0x00000FFF, fully transparent',
    ],
    ['an empty colour', changed('progress.renk', ''), 'progress.renk: "" is not a colour text'],
    [
      'a bar look that does not exist',
      changed('bottom_menu.tur', 7),
      'bottom_menu.tur: 7 is none of 0, 1, 2, 3; the bar falls back to the raised-circle look',
    ],
    [
      'a progress placement that does not exist',
      changed('progress.tur', 4),
      'progress.tur: 4 is none of 0, 1; the progress bar falls back to centred',
    ],
    [
      'a link rule that does not exist',
      changed('harici_link.tur', 2),
      'harici_link.tur: 2 is none of 0, 1; the rule falls back to sending out only the hosts in "siteler"',
    ],
    [
      'an icon without a glyph',
      changed('bottom_menu.icerik', [{ icon: 0xe681, link: 'https://www.site.test/' }]),
      'bottom_menu.icerik[0].icon: 59009 (0xE681) has no glyph',
    ],
    [
      'a tab without an icon',
      changed('bottom_menu.icerik', [{ link: 'https://www.site.test/' }]),
      'bottom_menu.icerik[0].icon: absent; the tab shows a fallback icon',
    ],
    [
      'a first tab that does not exist',
      changed('bottom_menu.varsayilan', 2),
      'bottom_menu.varsayilan: there is no tab 2 (tabs count from 0 and there are 2); the bar starts on the first tab',
    ],
    [
      'a site address that is not web',
      changed('link', 'ftp://www.site.test/'),
      'link: "ftp://www.site.test/" is not an http or https address',
    ],
    [
      'no site address',
      changed('link', undefined),
      'link: absent; the app has no site address to open',
    ],
    [
      'a tab address that is no address',
      changed('bottom_menu.icerik', [{ icon: 0xe318, link: 'site.test/ara' }]),
      'bottom_menu.icerik[0].link: "site.test/ara" is not an address',
    ],
    [
      'an exception in capitals',
      changed('harici_link.istisnalar', ['site.test', 'Shop.Site.Test']),
      'harici_link.istisnalar[1]: "Shop.Site.Test" has capital letters (hosts compare in lower case), so it never matches; write "shop.site.test"',
    ],
    [
      'an exception with a scheme',
      changed('harici_link.istisnalar', ['site.test', 'https://shop.site.test/']),
      'harici_link.istisnalar[1]: "https://shop.site.test/" has a scheme, so it never matches; write "shop.site.test"',
    ],
    [
      'a site with a port',
      changed('harici_link.siteler', ['maps.test:443']),
      'harici_link.siteler[0]: "maps.test:443" is more than a host name, so it never matches; write "maps.test"',
    ],
    [
      'a site that is no host',
      changed('harici_link.siteler', ['']),
      'harici_link.siteler[0]: "" is not a host name, so it never matches',
    ],
    [
      'a sign-in host with a scheme',
      changed('giris_siteleri', ['https://giris.site.test/']),
      'giris_siteleri[0]: "https://giris.site.test/" has a scheme, so it never matches; write "giris.site.test"',
    ],
    [
      "the site's own host as a sign-in host",
      changed('giris_siteleri', ['giris.site.test', 'www.site.test']),
      'giris_siteleri[1]: "www.site.test" is the site\'s own host, whose pages always load in the app; it never opens the sign-in session',
    ],
    [
      'the site host without www going out',
      changed('harici_link.istisnalar', []),
      'harici_link.istisnalar: links to "site.test" leave the app, since only "www.site.test" is the site\'s own host',
    ],
    [
      'an intro due without pages',
      changed('tanitim.sayfalar', []),
      'tanitim.sayfalar: the intro is due on a first start ("durum" is not 0) but has no pages',
    ],
    [
      'an intro page without a title',
      changed('tanitim.sayfalar', [{ icerik: '<p>1</p>' }]),
      'tanitim.sayfalar[0].baslik: absent; the page has no title',
    ],
    [
      'an intro without a background',
      changed('tanitim.arka_renk', null),
      'tanitim.arka_renk: absent; the intro falls back to its own background',
    ],
    [
      'a banner on with an empty ad unit',
      changed('reklam.banner_reklam', { durum: 1, reklam_kodu: ' ' }),
      'reklam.banner_reklam.reklam_kodu: the banner is on ("durum" is not 0) but the ad unit is empty',
    ],
    [
      'a banner on by default without an ad unit',
      changed('reklam.banner_reklam', {}),
      'reklam.banner_reklam.reklam_kodu: the banner is on',
    ],
  ])('warns of %s', (_name, document, expected) => {
    expect(warningsOf(document)).toEqual([expect.stringContaining(expected)]);
  });

  test.each([
    ['an intro switched off without pages', changed('tanitim', { durum: 0, sayfalar: [] })],
    [
      'a banner switched off without an ad unit',
      changed('reklam.banner_reklam', { durum: 0, reklam_kodu: '' }),
    ],
    [
      'a rule switched off without exceptions',
      changed('harici_link', { durum: 0, tur: 0, istisnalar: [], siteler: [] }),
    ],
    // A Turkish host name compares in its ASCII form on both sides, so such an entry does match.
    ['a Turkish host name', changed('harici_link.siteler', ['şirket.com.tr'])],
    [
      'an IP address as the site, which has no "www." twin',
      { ...changed('harici_link.istisnalar', []), link: 'http://127.0.0.1:8080/' },
    ],
  ])('has nothing to say of %s', (_name, document) => {
    expect(warningsOf(document)).toEqual([]);
  });

  // The charset used is Latin-1 in all three rows; only the header that led to it differs. A
  // warning is due when the header names no charset or another one, but not when it asks for
  // ISO-8859-1 itself.
  test.each([
    [
      'names no charset',
      'application/json',
      ['the content type names no charset, so the app reads the answer as ISO-8859-1'],
    ],
    [
      'names an unknown charset',
      'application/json; charset=windows-1254',
      ['the content type names charset "windows-1254", so the app reads'],
    ],
    ['names Latin-1 itself', 'application/json; charset=ISO-8859-1', []],
  ])('tells when a Latin-1 answer %s', (_name, contentType, expected) => {
    // The path of these warnings is "document", as they concern the whole answer and not one key.
    // An empty expected list demands that there be no warning at all.
    expect(warningsOf(cleanDocument(), { contentType })).toEqual(
      expected.map((text) => expect.stringContaining(`document: ${text}`)),
    );
  });

  it('tells when UTF-8 letters were read as Latin-1', () => {
    // This is "ürünler" after the wrong decoding: ü is the two bytes C3 BC in UTF-8, and Latin-1
    // reads them as the two characters Ã and ¼.
    const garbled = changed('ust_menu.yazi_metin', 'Ã¼rÃ¼nler');
    // Two separate warnings, the header's first. The label "latin1" is reported, unlike
    // "ISO-8859-1" in the table above, and the garbled pair gives one warning although the text
    // holds it twice.
    expect(warningsOf(garbled, { contentType: 'text/plain; charset=latin1' })).toEqual([
      expect.stringContaining('document: the content type names charset "latin1"'),
      expect.stringContaining('document: the text holds "Ã¼", UTF-8 read as ISO-8859-1'),
    ]);
  });
});
