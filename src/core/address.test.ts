import { basicURLParse, serializeHost } from 'whatwg-url/lib/url-state-machine';

import {
  addressOrigin,
  hasCredentials,
  hasWebScheme,
  hostKey,
  isBlankPage,
  MAX_HOST_LENGTH,
  parseAddressParts,
  readAddress,
} from './address';
import urlTestData from './fixtures/urltestdata.json';

/** One case of the URL standard's test data: an input, its base, and the parse it must give. */
interface UrlCase {
  input: string;
  base: string | null;
  failure?: true;
  protocol?: string;
  hostname?: string;
}

const cases = (urlTestData as unknown[]).filter(
  (entry): entry is UrlCase => typeof entry === 'object' && entry !== null,
);
/**
 * Cases of the data file that the standard has answered otherwise since the file was taken: in
 * mid-2026 a host that is ASCII became its own text in lower case, also with an "xn--" label that
 * is no valid punycode (browsers already read it so).
 */
const LATER: Record<string, { scheme: string; host: string }> = {
  'http://a.b.c.xn--pokxncvks': { scheme: 'http', host: 'a.b.c.xn--pokxncvks' },
  'http://a.b.c.XN--pokxncvks': { scheme: 'http', host: 'a.b.c.xn--pokxncvks' },
  'http://a.b.c.Xn--pokxncvks': { scheme: 'http', host: 'a.b.c.xn--pokxncvks' },
  'http://10.0.0.xn--pokxncvks': { scheme: 'http', host: '10.0.0.xn--pokxncvks' },
  'http://10.0.0.XN--pokxncvks': { scheme: 'http', host: '10.0.0.xn--pokxncvks' },
  'http://10.0.0.xN--pokxncvks': { scheme: 'http', host: '10.0.0.xn--pokxncvks' },
  'file://xn--/p': { scheme: 'file', host: 'xn--' },
  'https://xn--/': { scheme: 'https', host: 'xn--' },
};
const expected = (entry: UrlCase) =>
  LATER[entry.input] ??
  (entry.failure ? undefined : { scheme: entry.protocol!.slice(0, -1), host: entry.hostname! });
const schemeAndHost = (text: string) => {
  const parts = parseAddressParts(text);
  return parts && { scheme: parts.scheme, host: parts.host };
};

/**
 * A case is about an absolute address when it has no base, or when its input, read on its own
 * by Node's URL (a separate implementation of the same standard), gives the expected address.
 */
const isAbsolute = (entry: UrlCase): boolean => {
  if (entry.base === null) return true;
  if (entry.failure) return false;
  try {
    return new URL(entry.input).href === (entry as { href?: string }).href;
  } catch {
    return false;
  }
};

describe("the URL standard's test data", () => {
  const absolute = cases.filter(isAbsolute);

  test('every absolute address gives the scheme and host the standard gives, or none', () => {
    const misses = absolute
      .filter(
        (entry) => JSON.stringify(schemeAndHost(entry.input)) !== JSON.stringify(expected(entry)),
      )
      .map((entry) => entry.input);
    expect(misses).toEqual([]);
    // Hosts in Unicode, percent-encoded hosts and the failures are all in there.
    expect(absolute.length).toBeGreaterThan(600);
  });

  test('reading only up to the host gives what the whole address gives', () => {
    const differing = cases
      .map((entry) => entry.input)
      .filter((input) => !(input in LATER))
      .filter((input) => {
        const whole = basicURLParse(input);
        const full = whole
          ? { scheme: whole.scheme, host: whole.host === null ? '' : serializeHost(whole.host) }
          : undefined;
        return JSON.stringify(schemeAndHost(input)) !== JSON.stringify(full);
      });
    expect(differing).toEqual([]);
  });
});

test.each([
  ['https://türkçe.com.tr/', 'https', 'xn--trke-2oa7j.com.tr', ''],
  ['HTTPS://TÜRKÇE.com.tr:443/a', 'https', 'xn--trke-2oa7j.com.tr', ''],
  ['https://t%C3%BCrk%C3%A7e.com.tr/', 'https', 'xn--trke-2oa7j.com.tr', ''],
  ['http://site.test:8080/' + 'a'.repeat(70_000), 'http', 'site.test', '8080'],
  ['https://site.test/ b?' + ' '.repeat(10), 'https', 'site.test', ''],
  ['https://user:pass@site.test/', 'https', 'site.test', ''],
  ['https://a@b:c@site.test:444/', 'https', 'site.test', '444'],
  [`https://${'u'.repeat(70_000)}@site.test/`, 'https', 'site.test', ''],
  ['whatsapp://send?text=hi', 'whatsapp', 'send', ''],
  ['intent://scan/#Intent;scheme=zxing;end', 'intent', 'scan', ''],
  ['mailto:info@site.test', 'mailto', '', ''],
  ['about:blank', 'about', '', ''],
  // an ASCII host with an "xn--" label that is no valid punycode, however it is written
  ['HTTPS://XN--A.Site.test:8443/', 'https', 'xn--a.site.test', '8443'],
  ['https://u:p@%78N--.test/', 'https', 'xn--.test', ''],
  ['wss:\\\\xn--zca.xn--/', 'wss', 'xn--zca.xn--', ''],
  // ...whose last label is no number, or that ends in a dot
  ['http://xn--a.0xg/', 'http', 'xn--a.0xg', ''],
  ['http://xn--a.b1/', 'http', 'xn--a.b1', ''],
  ['http://xn--a.1a/', 'http', 'xn--a.1a', ''],
  ['http://xn--a./', 'http', 'xn--a.', ''],
  // A file host after two backslashes, as after two slashes
  ['file:\\\\server\\a', 'file', 'server', ''],
])('%s has scheme %s, host %s, port %p', (text, scheme, host, port) => {
  expect(parseAddressParts(text)).toEqual({ scheme, host, port });
});

test.each([
  ['https://TÜRKÇE.com.tr:443/a?b', 'https://xn--trke-2oa7j.com.tr'],
  ['http://[::1]:8080/', 'http://[::1]:8080'],
  ['https://xn--/', 'https://xn--'],
  ['blob:https://türkçe.com.tr/0b4c?x#y', 'https://xn--trke-2oa7j.com.tr'],
  ['blob:https://xn--/0b4c', 'https://xn--'],
  ['blob:ws://site.test/0b4c', undefined],
  ['blob:blob:https://site.test/0b4c', undefined],
  ['file:///sdcard/a.html', undefined],
  ['data:text/html,hi', undefined],
  // as device grants read the page being loaded: a blob page has the origin of its maker
  ['blob:http://site.test/0b4c', 'http://site.test'],
  ['blob:https://site.test', 'https://site.test'],
  ['blob:https://site.test?u=https://evil.test/#x', 'https://site.test'],
  ['blob:https://site.test/0b4c?x', 'https://site.test'],
  ['blob:not an address', undefined],
  ['not an address', undefined],
  ['', undefined],
])('the origin of %s is %p', (text, origin) => expect(addressOrigin(text)).toBe(origin));

test.each([
  ['a user name', true, 'https://u@xn--.test/'],
  ['a user name of 2 MB', true, `https://${'u'.repeat(2_000_000)}:@site.test/`],
  ['a password of one colon', true, 'https://::@site.test/'],
  ['an empty user name and password', false, 'https://:@site.test/'],
  ['an empty user name', false, 'https://@site.test/'],
  ['a password alone', true, 'https://:pw@www.site.test/a'],
  ['a password alone on a non-special scheme', true, 'sc://:pw@host/'],
])('%s: credentials %p', (_what, carries, text) => expect(hasCredentials(text)).toBe(carries));

test.each([
  ['about:blank', true],
  [' About:bl\tank?x#y ', true],
  ['about:BLANK', false],
  ['about:blank/', false],
  ['about:srcdoc', false],
  ['https://site.test/about:blank', false],
])('%s is the blank page: %p', (text, blank) => expect(isBlankPage(text)).toBe(blank));

// A settings "link" as typed into a form: spaces and control characters at its ends.
test.each([
  'https://site.test ',
  'https://site.test/ \u0000',
  '\u0001\u001f https://site.test/\t\n',
  'https://site.test\u001f',
  `https://site.test${' '.repeat(2 * MAX_HOST_LENGTH)}`,
])('%j keeps the host site.test', (text) => {
  expect(parseAddressParts(text)).toEqual({ scheme: 'https', host: 'site.test', port: '' });
  expect(addressOrigin(text)).toBe('https://site.test');
});

test('an ASCII host with an "xn--" label keeps its host with spaces after it', () => {
  expect(parseAddressParts('https://xn--a.site.test \u0000')?.host).toBe('xn--a.site.test');
});

test.each([
  'https://site .test/',
  'https://user@/x',
  `https://${'u'.repeat(70_000)}@/x`,
  'http://site.test:99999/',
  'https://xn--.0x/',
  'https://xn--%2F.test/',
  // An ASCII name with an "xn--" label that ends in a number is read as an IPv4 address.
  'http://xn--a.12/',
  'http://xn--a.1./',
  'http://xn--a.0x/',
  // One with a letter outside ASCII goes through IDNA, which refuses the bad label.
  'https://xn--a.ü/',
  'not an address',
])('%s is not an address', (text) => expect(parseAddressParts(text)).toBeUndefined());

test('a host over MAX_HOST_LENGTH (port included, credentials not) is not read', () => {
  const host = (length: number) => 'a'.repeat(length);
  expect(readAddress(`https://${host(MAX_HOST_LENGTH)}/x`)).toMatchObject({ scheme: 'https' });
  expect(readAddress(`https://${host(MAX_HOST_LENGTH - 5)}:8080/`)).toMatchObject({ port: '8080' });
  expect(readAddress(`https://${host(2000)}@site.test/`)).toMatchObject({ host: 'site.test' });
  expect(readAddress(`https://${host(MAX_HOST_LENGTH + 1)}/x`)).toBe('hostTooLong');
  expect(readAddress(`sc://${host(MAX_HOST_LENGTH - 4)}:8080`)).toBe('hostTooLong');
  expect(readAddress('not an address')).toBe('invalid');
});

test('a trailing dot names the same host', () => {
  expect(hostKey('site.test.')).toBe('site.test');
  expect(hostKey('site.test')).toBe('site.test');
});

test.each([
  ['HTTP://site.test', true],
  ['https:', true],
  [' \thttps://site.test', true],
  ['ftp://site.test', false],
  ['httpx://site.test', false],
  ['', false],
])('%j has a web scheme: %p', (text, web) => expect(hasWebScheme(text)).toBe(web));
