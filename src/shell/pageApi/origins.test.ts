import { callerOrigin, createCallerOrigins, siteOrigins } from './origins';

const origins = siteOrigins('https://www.site.test/home?x=1', ['site.test', 'shop.site.test']);

test("the site's origins: the settings link's, and each claimed host over https", () => {
  expect(origins).toEqual(['https://www.site.test', 'https://site.test', 'https://shop.site.test']);
  // A link written over http on a port of its own keeps both; a link that is no web address
  // gives no origin at all.
  expect(siteOrigins('http://127.0.0.1:8080/', [])).toEqual(['http://127.0.0.1:8080']);
  expect(siteOrigins('javascript:alert(1)', [])).toEqual([]);
});

test.each([
  // What iOS reports: the sending frame's address; Android: the sending frame's origin.
  ['https://www.site.test/orders/7', 'https://www.site.test'],
  ['https://www.site.test', 'https://www.site.test'],
  ['https://WWW.Site.Test./x', 'https://www.site.test'],
  ['https://shop.site.test/cart', 'https://shop.site.test'],
  ['https://www.site.test:443/', 'https://www.site.test'],
  ['http://www.site.test/', undefined],
  ['https://www.site.test:8443/', undefined],
  ['https://www.site.test.evil.example/', undefined],
  ['https://ads.example/frame', undefined],
  ['null', undefined],
  ['about:blank', undefined],
  ['data:text/html,<p>x', undefined],
  ['', undefined],
  [undefined, undefined],
])('a message reported from %s is from %s', (reported, expected) => {
  expect(callerOrigin(reported, origins)).toBe(expected);
});

test('a remembered sender is judged as it was, whichever came between', () => {
  const judge = createCallerOrigins(origins);
  // More senders than it remembers, each more than once, the site's own among them.
  const senders = [
    ...Array.from({ length: 40 }, (_, i) => `https://frame${i}.ads.example/x`),
    'https://www.site.test/orders/7',
    'https://WWW.site.test./orders/7',
    undefined,
    'null',
  ];
  for (const round of [senders, [...senders].reverse(), senders]) {
    for (const reported of round) expect(judge(reported)).toBe(callerOrigin(reported, origins));
  }
});
