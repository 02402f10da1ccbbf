/*
 * Checks two decisions around failed loads: whether a failure leads to the error page and with
 * which address, and whether a change of connection state counts as a return. The first takes the
 * load error event together with the address the web view holds, and undefined means no error
 * page. Both are called directly with plain values, without a web view or a network.
 */
import type { LoadErrorEvent } from '../platform/webview/types';
import { connectionCameBack, errorPageAddress } from './errorPageRules';

/**
 * Without a patch this is a failure that does show the error page, so each case changes only what
 * it is about. The patch is spread last, so an explicit `url: undefined` really removes the
 * address.
 */
const failure = (patch: Partial<LoadErrorEvent> = {}): LoadErrorEvent => ({
  url: 'https://site.test/b',
  description: 'net::ERR_CONNECTION_REFUSED',
  mainDocument: true,
  network: true,
  ...patch,
});

describe('whether a failed load shows the error page, and with which address', () => {
  // Each row holds the case name, the event, the view's current address and the expected result.
  // The event's own address counts only when the view has none.
  test.each<[string, LoadErrorEvent, string | undefined, string | undefined]>([
    [
      'the page failed for a network reason',
      failure(),
      'https://site.test/b',
      'https://site.test/b',
    ],
    ['over http', failure(), 'http://site.test/b', 'http://site.test/b'],
    // The web view's own address is the one asked for; iOS reports the page still shown.
    [
      'the view reports another address',
      failure({ url: 'https://site.test/' }),
      'https://site.test/b',
      'https://site.test/b',
    ],
    ['the view knows no address yet', failure(), undefined, 'https://site.test/b'],
    ['neither knows one', failure({ url: undefined }), undefined, undefined],
    [
      'a picture of the page failed',
      failure({ mainDocument: false }),
      'https://site.test/b',
      undefined,
    ],
    ['not for a network reason', failure({ network: false }), 'https://site.test/b', undefined],
    // Another app's scheme is handed to the system after its failed load.
    [
      "another app's scheme",
      failure({ url: 'whatsapp://send?text=a' }),
      'whatsapp://send?text=a',
      undefined,
    ],
    ['an intent address', failure(), 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['a blank page', failure(), 'about:blank', undefined],
    ['not an address', failure(), 'site.test/b', undefined],
  ])('%s', (_case, event, current, address) => {
    expect(errorPageAddress(event, current)).toBe(address);
  });
});

// Only a step from false to true is a return. A null before or after is not treated as being
// offline, so going from null to true does not count.
test.each<[boolean | null, boolean | null, boolean]>([
  [false, true, true],
  [null, true, false],
  [true, true, false],
  [false, null, false],
  [false, false, false],
  [true, false, false],
])('connection %p then %p: came back %p', (before, now, back) => {
  expect(connectionCameBack(before, now)).toBe(back);
});
