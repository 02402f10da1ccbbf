/*
 * Checks which reported origins a site's start address grants rights to, in tables that pair an
 * origin with the expected answer. Scheme, host and port must agree; letter case, a written
 * default port, a path, punycode and a trailing dot make no difference.
 */
import { grantsSiteOrigin } from './originGrant';

test.each([
  ['https://site.test', true],
  ['https://SITE.test:443', true],
  ['https://site.test/deep/page?x=1', true],
  ['http://site.test', false],
  ['https://site.test:8443', false],
  ['https://m.site.test', false],
  ['https://site.test.evil.test', false],
  ['https://site.test@evil.test', false],
  ['null', false],
  [undefined, false],
])('origin %p of the site https://site.test/home: %p', (origin, granted) => {
  expect(grantsSiteOrigin('https://site.test/home', origin)).toBe(granted);
});

test.each([
  ['https://xn--trke-2oa7j.com.tr', true],
  ['https://türkçe.com.tr.', true],
  ['https://xn--trke-2oa7j.com.tr:8443', false],
  ['https://turkce.com.tr', false],
])('origin %p of the site https://türkçe.com.tr/ (in Unicode): %p', (origin, granted) => {
  expect(grantsSiteOrigin('https://türkçe.com.tr/', origin)).toBe(granted);
});

test('a start address without a host grants nothing', () => {
  expect(grantsSiteOrigin('', 'https://site.test')).toBe(false);
  expect(grantsSiteOrigin('about:blank', 'about:blank')).toBe(false);
});
