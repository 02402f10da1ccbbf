/*
 * Table rows feed an address to parseIntentAddress, then hand the result to resolveIntentAddress
 * with a fake device that opens only the listed prefixes, and compare the one address chosen. They
 * cover the order of choice (target, web fallback, store app, web store page) and the schemes that
 * must not be launched. Separate tests cover the package name and texts that are not intent
 * addresses.
 */
import { parseIntentAddress, resolveIntentAddress } from './intentAddress';

/**
 * Stands in for the device's check: an address opens when it starts with one of the given
 * prefixes, so an empty list is a device that opens nothing.
 */
const openable =
  (...urls: string[]) =>
  async (url: string) =>
    urls.some((prefix) => url.startsWith(prefix));

describe('intent addresses', () => {
  test.each([
    [
      'scheme the device opens',
      'intent://scan/?mode=qr#Intent;scheme=zxing;package=com.google.zxing;end',
      ['zxing:'],
      'zxing://scan/?mode=qr',
    ],
    [
      'browser fallback when the scheme does not open',
      'intent://x#Intent;scheme=nope;S.browser_fallback_url=https%3A%2F%2Fsite.test%2Fapp;package=com.app;end',
      [],
      'https://site.test/app',
    ],
    [
      'store page when there is no usable fallback',
      'intent://x#Intent;scheme=nope;S.browser_fallback_url=javascript%3Aalert(1);package=com.app;end',
      ['market:'],
      'market://details?id=com.app',
    ],
    [
      'web store page when the store app is missing',
      'intent://x#Intent;package=com.app;end',
      [],
      'https://play.google.com/store/apps/details?id=com.app',
    ],
    [
      'nothing for a component and selector only',
      'intent:#Intent;component=com.app/.Secret;SEL;action=android.intent.action.VIEW;end',
      ['market:', 'https:'],
      undefined,
    ],
    [
      'nothing for an intent naming intent again',
      'intent://x#Intent;scheme=intent;end',
      ['intent:'],
      undefined,
    ],
    [
      'a scheme in capitals opens as the scheme the apps register',
      'INTENT://site.test/p?q#Intent;scheme=HTTPS;end',
      ['https:'],
      'https://site.test/p?q',
    ],
    ...[
      '%20JavaScript%3Aalert(1)',
      'data%3Atext%2Fhtml%2Chi',
      'INTENT%3A%2F%2Fx%23Intent%3Bend',
    ].map((fallback): [string, string, string[], undefined] => [
      `the fallback ${fallback} is ignored`,
      `intent://x#Intent;S.browser_fallback_url=${fallback};end`,
      ['javascript:', 'JavaScript:', 'data:', 'intent:', 'INTENT:', 'https:'],
      undefined,
    ]),
    [
      'a file fallback is ignored',
      'intent://x#Intent;S.browser_fallback_url=file%3A%2F%2F%2Fdata;end',
      ['file:'],
      undefined,
    ],
    ...['javascript', 'JavaScript', 'file', 'content', 'data', 'intent', 'INTENT'].flatMap(
      (scheme): [string, string, string[], string | undefined][] => [
        [
          `target ${scheme}: is never launched, nor its store page`,
          `intent://x/y#Intent;scheme=${scheme};package=com.app;end`,
          [`${scheme}:`, `${scheme.toLowerCase()}:`, 'market:', 'https:'],
          undefined,
        ],
        [
          `target ${scheme}: leaves only the web fallback`,
          `Intent://x/y#Intent;scheme=${scheme};package=com.app;S.browser_fallback_url=https%3A%2F%2Fsite.test%2F;end`,
          [`${scheme}:`, `${scheme.toLowerCase()}:`, 'market:', 'https:'],
          'https://site.test/',
        ],
      ],
    ),
  ])('%s', async (_what, text, opens, expected) => {
    const intent = parseIntentAddress(text);
    // Rows that expect undefined must parse as well, so that their result comes from the resolver
    // having nothing to open.
    expect(intent).toBeDefined();
    await expect(resolveIntentAddress(intent!, openable(...opens))).resolves.toBe(expected);
  });

  test('a package name that is not one is dropped', () => {
    // The parameters are split at semicolons, so the package ends at com.app and x=1/../y becomes
    // a parameter of its own that is not read.
    expect(parseIntentAddress('intent://x#Intent;package=com.app;x=1/../y;end')?.packageName).toBe(
      'com.app',
    );
    // The value decodes to ../evil?, which fails the package pattern because a name must begin
    // with a letter.
    expect(
      parseIntentAddress('intent://x#Intent;package=../evil%3F;end')?.packageName,
    ).toBeUndefined();
  });

  // The prefix counts only at the very start of the text, not inside a query or a mail address.
  test.each(['https://site.test/?intent://x', 'mailto:intent@site.test'])(
    '%s is not an intent address',
    (text) => expect(parseIntentAddress(text)).toBeUndefined(),
  );
});
