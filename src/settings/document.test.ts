import { stringify } from 'lossless-json';

import { AppSettings, parseHexColor } from './document';

const minimal = {
  bottom_menu: { icerik: [] },
  ust_menu: {},
  reklam: { gecis_reklam: {}, banner_reklam: {} },
  iletisim: {},
  harici_link: { istisnalar: [], siteler: [] },
  tanitim: { sayfalar: [] },
  progress: {},
};

describe('AppSettings.fromJson', () => {
  it('decodes a minimal document', () => {
    const settings = AppSettings.fromJson(JSON.stringify(minimal));
    expect(settings.bottomMenu?.icerik).toEqual([]);
    expect(stringify(settings.toJson())).toContain('"bakim_modu":null');
  });
  it('rejects 1.0 where an integer is expected', () => {
    const text = JSON.stringify({ ...minimal, bottom_menu: { icerik: [{}, {}, {}] } }).replace(
      '[{},{},{}]',
      '[{},{},{"icon":1.0}]',
    );
    expect(() => AppSettings.fromJson(text)).toThrow(
      'bottom_menu.icerik[2].icon: expected an integer, found 1.0',
    );
  });
});

test('parseHexColor', () => {
  expect(parseHexColor('#264653')).toBe(0xff264653);
});
