/*
 * Runs the network-failure classifier over a table of platform, case label, reported failure and
 * expected verdict, one independent test per row. The platform string picks the rules a failure is
 * judged by, so some rows hand one engine's codes to the other and expect false. Rows that share a
 * code but differ in description or domain pin down which field settles the verdict. No state
 * passes between rows, so they can be reordered or extended freely.
 */
import { isNetworkFailure } from './loadFailure';

// What each engine reports for a failed page, as the library passes it on.
test.each<[string, string, { code?: number; domain?: string; description: string }, boolean]>([
  ['android', 'no connection', { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }, true],
  [
    'android',
    'a name that does not resolve',
    { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    true,
  ],
  ['android', 'refused', { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }, true],
  ['android', 'reset', { code: -6, description: 'net::ERR_CONNECTION_RESET' }, true],
  ['android', 'an empty answer', { code: -1, description: 'net::ERR_EMPTY_RESPONSE' }, true],
  ['android', 'a time-out', { code: -8, description: 'net::ERR_TIMED_OUT' }, true],
  ['android', 'a TLS handshake', { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' }, true],
  [
    'android',
    'a refused certificate',
    { code: 3, description: 'SSL error: The certificate authority is not trusted' },
    true,
  ],
  [
    'android',
    "another app's scheme",
    { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
    false,
  ],
  ['android', 'a bad address', { code: -12, description: 'net::ERR_INVALID_URL' }, false],
  ['android', 'a blocked page', { code: -1, description: 'net::ERR_BLOCKED_BY_RESPONSE' }, false],
  [
    'android',
    'an iOS code',
    { code: -1009, description: 'The Internet connection appears to be offline.' },
    false,
  ],
  [
    'ios',
    'no connection',
    { code: -1009, domain: 'NSURLErrorDomain', description: 'offline' },
    true,
  ],
  [
    'ios',
    'a name that does not resolve',
    { code: -1003, domain: 'NSURLErrorDomain', description: 'x' },
    true,
  ],
  ['ios', 'refused', { code: -1004, domain: 'NSURLErrorDomain', description: 'x' }, true],
  ['ios', 'reset', { code: -1005, domain: 'NSURLErrorDomain', description: 'x' }, true],
  ['ios', 'a time-out', { code: -1001, domain: 'NSURLErrorDomain', description: 'x' }, true],
  [
    'ios',
    'an untrusted certificate',
    { code: -1202, domain: 'NSURLErrorDomain', description: 'x' },
    true,
  ],
  [
    'ios',
    'an unsupported address',
    { code: -1002, domain: 'NSURLErrorDomain', description: 'x' },
    false,
  ],
  [
    'ios',
    'a frame load interrupted',
    { code: 102, domain: 'WebKitErrorDomain', description: 'x' },
    false,
  ],
  [
    'ios',
    'the same code in another domain',
    { code: -1009, domain: 'WebKitErrorDomain', description: 'x' },
    false,
  ],
  ['ios', 'an Android code', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, false],
  ['web', 'anything', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, false],
])('%s, %s', (platform, _case, failure, network) => {
  // Only the first two columns fill the test's title; the label plays no part in the verdict. On
  // Android a listed code is enough, else the description decides: code -1 is not listed, so
  // net::ERR_EMPTY_RESPONSE gives true by its text while net::ERR_BLOCKED_BY_RESPONSE gives false.
  // On iOS the description is ignored, and -1009 counts only together with NSURLErrorDomain.
  expect(isNetworkFailure(platform, failure)).toBe(network);
});
