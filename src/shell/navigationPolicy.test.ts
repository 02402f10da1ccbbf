import { MAX_HOST_LENGTH } from '../core/address';
import { log } from '../core/log';
import type { ExternalLinkSettings } from '../settings/document';
import type { LaunchMode, UrlLauncher } from '../platform/launcher/types';
import type { WebViewHandle } from '../platform/webview/types';
import {
  createNavigationPolicy,
  decideNavigation,
  handOffHosts,
  loadErrorFallback,
  type PolicyContext,
} from './navigationPolicy';
import { MAX_ADDRESS_LENGTH, parseAddress } from './parsedAddress';

jest.mock('../core/log', () => ({ ...jest.requireActual<object>('../core/log'), log: jest.fn() }));

const HOSTS = handOffHosts('api.whatsapp.com', 'play.app.goo.gl');
const rule = (
  durum?: number,
  tur?: number,
  istisnalar: string[] = [],
  siteler: string[] = [],
): ExternalLinkSettings => ({ durum, tur, istisnalar, siteler });
const context = (
  externalLinks?: ExternalLinkSettings,
  siteHost = 'site.test',
  claimedOrigins: readonly string[] = [],
  signInHosts?: readonly string[],
): PolicyContext => ({
  siteHost,
  externalLinks,
  handOffHosts: HOSTS,
  claimedOrigins,
  signInHosts,
});

describe('decideNavigation', () => {
  test.each([
    // rule off: kept schemes load, everything else is handed off
    ['https://site.test/page', undefined, 'allow'],
    ['https://other.test/', rule(0), 'allow'],
    ['http://other.test/', rule(), 'allow'],
    ['about:blank', undefined, 'allow'],
    ['mailto:info@site.test', undefined, 'handOff'],
    ['tel:+905551112233', undefined, 'handOff'],
    ['market://details?id=com.app', undefined, 'handOff'],
    ['not an address', undefined, 'handOff'],
    // the hand-off hosts, in any case, with a kept scheme
    ['whatsapp://send?text=hi', undefined, 'handOff'],
    ['whatsapp://SEND?text=hi', undefined, 'handOff'],
    ['https://api.whatsapp.com/send?phone=1', undefined, 'handOff'],
    ['https://play.app.goo.gl/?link=x', undefined, 'handOff'],
    ['whatsapp://chat', undefined, 'allow'],
    // intent addresses, and the letters "intent" anywhere in the address
    ['intent://scan/#Intent;scheme=zxing;package=com.app;end', undefined, 'handOff'],
    ['https://site.test/search?q=intent', undefined, 'handOff'],
    // rule on, tur 0: every other host leaves except the exceptions
    ['https://site.test/a', rule(1, 0), 'allow'],
    ['https://www.site.test/a', rule(1, 0), 'sendOutside'],
    ['https://other.test/', rule(1, 0), 'sendOutside'],
    ['https://other.test/', rule(1, 0, ['other.test']), 'allow'],
    ['https://OTHER.test/', rule(1, 0, ['other.test']), 'allow'],
    ['https://other.test/', rule(1, 0, ['OTHER.test']), 'sendOutside'],
    // rule on, tur 1 or absent: only the listed hosts leave
    ['https://evil.test/', rule(1, 1, [], ['evil.test']), 'sendOutside'],
    ['https://evil.test/', rule(1, undefined, [], ['evil.test']), 'sendOutside'],
    ['https://fine.test/', rule(1, 1, [], ['evil.test']), 'allow'],
    ['https://evil.test/', rule(1, 1, [], ['EVIL.test']), 'allow'],
    // hostile addresses: the host is what the parser yields, never a substring
    ['https://site.test@evil.test/', rule(1, 1, [], ['evil.test']), 'sendOutside'],
    ['https://site.test@evil.test/', rule(1, 0), 'sendOutside'],
    ['https://site.test.evil.test/', rule(1, 0), 'sendOutside'],
    ['https://site.test.evil.test/', rule(1, 1, [], ['evil.test']), 'allow'],
    ['https://evil.test/?site.test', rule(1, 0), 'sendOutside'],
    ['https://evil.test/?u=https://site.test', rule(1, 1, [], ['site.test']), 'allow'],
  ])('%s with %p: %s', (url, externalLinks, expected) => {
    // Parsing never throws for these rows: a text that is no address still yields a result, and
    // the decision for it is handOff.
    expect(decideNavigation(parseAddress(url), context(externalLinks))).toBe(expected);
  });

  // The third argument marks a frame. Even a listed host such as evil.test then loads, so embedded
  // players keep working, but tel: and the letters "intent" are still handed off.
  test.each([
    ['https://video.test/embed/1', rule(1, 0), 'allow'],
    ['about:blank', rule(1, 0), 'allow'],
    ['https://evil.test/', rule(1, 1, [], ['evil.test']), 'allow'],
    ['tel:+905551112233', rule(1, 0), 'handOff'],
    ['https://site.test/?intent', rule(1, 0), 'handOff'],
  ])(
    'inside a frame, %s with %p: %s (the external-link rule is for leaving the site)',
    (url, externalLinks, expected) => {
      expect(decideNavigation(parseAddress(url), context(externalLinks), true)).toBe(expected);
    },
  );

  // Taken from the parser, so the site host has the same form that any parsed address gets.
  const IDN_SITE = parseAddress('https://türkçe.com.tr/').host;
  // The third column is the site host. The Unicode and xn-- forms of a name must match whichever
  // side carries which, and so must a name with and without its trailing dot. Rule entries are
  // still not tidied up: an upper-case entry or one with a slash at its end matches nothing, so
  // under rule(1, 0) the address leaves despite it.
  test.each([
    // the web view reports the site's own international name in its ASCII form
    ['https://xn--trke-2oa7j.com.tr/', rule(1, 0), IDN_SITE, 'allow'],
    ['https://TÜRKÇE.com.tr/a', rule(1, 0), IDN_SITE, 'allow'],
    ['https://türkçe.com.tr/', rule(1, 0), 'xn--trke-2oa7j.com.tr', 'allow'],
    ['https://xn--trke-2oa7j.com.tr/', rule(1, 0, ['türkçe.com.tr']), 'site.test', 'allow'],
    ['https://türkçe.com.tr/', rule(1, 0, ['xn--trke-2oa7j.com.tr']), 'site.test', 'allow'],
    [
      'https://xn--trke-2oa7j.com.tr/',
      rule(1, 1, [], ['türkçe.com.tr']),
      'site.test',
      'sendOutside',
    ],
    ['https://xn--trke-2oa7j.com.tr/', rule(1, 0, ['TÜRKÇE.com.tr']), 'site.test', 'sendOutside'],
    ['https://xn--trke-2oa7j.com.tr/', rule(1, 0, ['türkçe.com.tr/']), 'site.test', 'sendOutside'],
    // a trailing dot names the same host, on every side
    ['https://site.test./a', rule(1, 0), 'site.test', 'allow'],
    ['https://site.test/a', rule(1, 0), 'site.test.', 'allow'],
    ['https://other.test./', rule(1, 0, ['other.test']), 'site.test', 'allow'],
    ['https://other.test/', rule(1, 0, ['other.test.']), 'site.test', 'allow'],
    ['https://evil.test./', rule(1, 1, [], ['evil.test']), 'site.test', 'sendOutside'],
    ['whatsapp://send./?text=hi', undefined, 'site.test', 'handOff'],
    // the rule is for web addresses: a blank, data or blob page in the top frame is no other host
    ['about:blank', rule(1, 0), 'site.test', 'allow'],
    ['data:text/html,<p>hi</p>', rule(1, 0), 'site.test', 'allow'],
    ['javascript:void(0)', rule(1, 0), 'site.test', 'allow'],
    ['blob:https://site.test/0b4c', rule(1, 0), 'site.test', 'handOff'],
    ['whatsapp://chat', rule(1, 0), 'site.test', 'allow'],
    // the intent scheme and the letters "intent" in any case
    ['INTENT://scan/#Intent;scheme=zxing;end', undefined, 'site.test', 'handOff'],
    ['Intent:#Intent;scheme=zxing;end', undefined, 'site.test', 'handOff'],
    ['https://site.test/?q=InTeNt', undefined, 'site.test', 'handOff'],
  ])('%s with %p on the site %s: %s', (url, externalLinks, siteHost, expected) => {
    expect(decideNavigation(parseAddress(url), context(externalLinks, siteHost))).toBe(expected);
  });

  // The build claims both hosts: the system would hand any of their https links straight back.
  const CLAIMED = ['https://www.site.test', 'https://site.test'];
  test.each([
    ['https://site.test/kampanya', rule(1, 0), 'allow'],
    ['https://site.test/kampanya', rule(1, 1, [], ['site.test']), 'allow'],
    ['https://SITE.test./kampanya', rule(1, 0), 'allow'],
    ['https://site.test:443/kampanya', rule(1, 0), 'allow'],
    ['https://site.test/kampanya?utm_content=intent', undefined, 'allow'],
    ['https://site.test/kampanya', undefined, 'allow'],
    // not on a claimed origin: the rule and the hand-off stand
    ['http://site.test/kampanya', rule(1, 0), 'sendOutside'],
    ['https://site.test:8443/kampanya', rule(1, 0), 'sendOutside'],
    ['https://site.test.evil.test/', rule(1, 0), 'sendOutside'],
    ['https://site.test@evil.test/', rule(1, 0), 'sendOutside'],
    ['intent://site.test/#Intent;scheme=https;end', undefined, 'handOff'],
  ])('on the site www.site.test claiming both hosts, %s with %p: %s', (url, rules, expected) => {
    // The site is the www host here, so under rule(1, 0) the bare site.test would leave if it were
    // not claimed. The allow rows therefore prove the claim and not the site match.
    const ctx = context(rules, 'www.site.test', CLAIMED);
    expect(decideNavigation(parseAddress(url), ctx)).toBe(expected);
  });

  test.each([
    ['an exception', rule(1, 0, ['bad|host'])],
    ['a listed site', rule(1, 1, [], ['bad|host'])],
  ])('%s the parser refuses is kept as written and matches no host', (_what, rules) => {
    // An entry that matches nothing has opposite results: as the only exception it saves no host,
    // so other.test leaves; as the only listed site it sends none out, so other.test stays.
    const expected = rules.tur === 0 ? 'sendOutside' : 'allow';
    expect(decideNavigation(parseAddress('https://other.test/'), context(rules))).toBe(expected);
  });

  // Sign-in pages go to the system's sign-in session, ahead of the external-link rule, which
  // would send them to the browser (tur 0 sends every other host, tur 1 the listed ones).
  const LISTED = ['giris.example.com', 'Büyük.example.com', 'türkçe-giriş.com.tr'];
  test.each([
    ['https://accounts.google.com/o/oauth2/v2/auth?x=1', rule(1, 0), undefined, 'signIn'],
    ['https://accounts.google.com/', rule(1, 1, [], ['accounts.google.com']), [], 'signIn'],
    ['https://ACCOUNTS.google.com./', undefined, undefined, 'signIn'],
    ['http://accounts.google.com/', rule(0), undefined, 'signIn'],
    ['https://giris.example.com/yetki', rule(1, 0), LISTED, 'signIn'],
    ['https://xn--trke-giri-s3a2uj8b.com.tr/', rule(1, 0), LISTED, 'signIn'],
    // a listed host only, compared as the external-link lists are
    ['https://giris.example.com/yetki', rule(1, 0), undefined, 'sendOutside'],
    ['https://www.giris.example.com/', rule(1, 0), LISTED, 'sendOutside'],
    ['https://büyük.example.com/', undefined, LISTED, 'allow'],
    ['https://myaccount.google.com/', rule(1, 0), undefined, 'sendOutside'],
    // the site's own host never opens a session, even when listed: its end comes back there
    ['https://site.test/giris', rule(1, 0), ['site.test'], 'allow'],
    // another scheme on a sign-in host is not a sign-in page
    ['intent://accounts.google.com/#Intent;scheme=https;end', undefined, undefined, 'handOff'],
  ])('%s with %p and sign-in hosts %p: %s', (url, externalLinks, signInHosts, expected) => {
    const ctx = context(externalLinks, 'site.test', [], signInHosts);
    expect(decideNavigation(parseAddress(url), ctx)).toBe(expected);
  });

  test("a sign-in page inside a frame (a provider's button) is the page's own", () => {
    const ctx = context(rule(1, 0), 'site.test', [], ['giris.example.com']);
    expect(
      decideNavigation(parseAddress('https://accounts.google.com/gsi/button'), ctx, true),
    ).toBe('allow');
  });

  test('a claimed origin listed as a sign-in host still loads in the web view', () => {
    const ctx = context(undefined, 'site.test', ['https://www.site.test'], ['www.site.test']);
    expect(decideNavigation(parseAddress('https://www.site.test/geri'), ctx)).toBe('allow');
  });

  // No www is added or removed on either side. A site reached under both names needs the second
  // one as an exception or a claimed origin, or its own links leave the app when tur is 0.
  test('the bare host is another host when "link" carries www, and the other way round', () => {
    expect(
      decideNavigation(parseAddress('https://site.test/'), context(rule(1, 0), 'www.site.test')),
    ).toBe('sendOutside');
    expect(decideNavigation(parseAddress('https://www.site.test/'), context(rule(1, 0)))).toBe(
      'sendOutside',
    );
  });
});

test.each([
  ['fb://profile/123', 'http://profile/123'],
  ['twitter://twitter.com/user', 'http://twitter.com/user'],
  ['TG://resolve?domain=tg', 'http://resolve?domain=tg'],
  ['fb://profile:8080/x', 'http://profile:8080/x'],
  [' fb://profile/1', 'http://profile/1'],
  ['vnd.youtube://watch/fb://x', 'http://watch/fb://x'],
])('a failed %s falls back to %s (only the scheme is swapped)', (url, expected) => {
  expect(loadErrorFallback(parseAddress(url))).toBe(expected);
});

describe('policy effects', () => {
  const setup = (
    canOpen: boolean,
    externalLinks?: ExternalLinkSettings,
    claimedOrigins: readonly string[] = [],
  ) => {
    const calls: string[] = [];
    const opened: [string, LaunchMode][] = [];
    const webView = {
      stopLoading: () => calls.push('stop'),
      goBack: () => calls.push('back'),
      endRefresh: () => calls.push('endRefresh'),
    } as unknown as WebViewHandle;
    const launcher: UrlLauncher = {
      canOpen: jest.fn(async () => canOpen),
      open: jest.fn(async (url: string, mode: LaunchMode) => {
        opened.push([url, mode]);
        return true;
      }),
    };
    const showNotice = jest.fn();
    const openSignIn = jest.fn();
    const policy = createNavigationPolicy(() => context(externalLinks, undefined, claimedOrigins), {
      webView: () => webView,
      launcher,
      showNotice,
      openSignIn,
    });
    return { policy, calls, opened, showNotice, launcher, openSignIn };
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('an address some app opens: cancelled, the load stopped, refresh ended, opened outside a browser', async () => {
    const { policy, calls, opened, showNotice } = setup(true);
    // The answer is synchronous and false cancels the navigation; asking the launcher and opening
    // come later.
    expect(policy.urlOverride('tel:+905551112233')).toBe(false);
    await settle();
    // The order counts too. Since the load will never finish, the pull indicator has to be ended
    // by hand.
    expect(calls).toEqual(['stop', 'endRefresh']);
    expect(opened).toEqual([['tel:+905551112233', 'externalNonBrowserApplication']]);
    expect(showNotice).not.toHaveBeenCalled();
  });

  test.each([
    ['the page', false],
    ['a frame', true],
  ])(
    'an address nothing opens, asked for by %s: the notice of kind 0, and the user stays where they were',
    async (_who, inFrame) => {
      const { policy, calls, opened, showNotice } = setup(false);
      expect(policy.urlOverride('mailto:info@site.test', inFrame)).toBe(false);
      await settle();
      expect(showNotice).toHaveBeenCalledWith('Bu bağlantı açılamıyor', 0);
      // With no app to take the address, the web view is not touched at all: no stop and no step
      // back, whether the page or a frame asked.
      expect(calls).toEqual([]);
      expect(opened).toEqual([]);
    },
  );

  test('a tap the external-link rule sends out opens in the browser; the page stays, without a notice', async () => {
    const { policy, calls, opened, showNotice, launcher } = setup(true, rule(1, 0));
    expect(policy.urlOverride('https://other.test/x')).toBe(false);
    await settle();
    // The decision cancelled the navigation: it never left the page, so nothing goes back.
    expect(calls).toEqual(['stop']);
    expect(opened).toEqual([['https://other.test/x', 'externalApplication']]);
    // A web address sent out by the rule is opened without asking first, and in
    // externalApplication mode, which may be a browser. The hand-off of tel: above asks first and
    // rules browsers out.
    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(showNotice).not.toHaveBeenCalled();
  });

  test('an allowed address has no effects, and the rule at load start keeps it', async () => {
    const { policy, calls, opened } = setup(true, rule(1, 1, [], ['evil.test']));
    expect(policy.urlOverride('https://site.test/a')).toBe(true);
    // The two answers point opposite ways: urlOverride says true when the address may load,
    // externalLinkRule says true when it has sent the page out.
    expect(policy.externalLinkRule('https://site.test/a', true)).toBe(false);
    await settle();
    expect(calls).toEqual([]);
    expect(opened).toEqual([]);
  });

  // The flag tells whether the page is already the current history entry. If it is, going back
  // removes it from view after the stop. If not, the current entry is still the page the user came
  // from, and going back would lose that one.
  test.each([
    ['already the current entry (a redirect, the first load)', true, ['stop', 'back']],
    ['not an entry yet, the page before still is', false, ['stop']],
  ])('the rule at load start sends a page out that is %s', async (_what, committed, expected) => {
    const { policy, calls, opened } = setup(true, rule(1, 1, [], ['evil.test']));
    expect(policy.externalLinkRule('https://evil.test/landing', committed)).toBe(true);
    await settle();
    expect(calls).toEqual(expected);
    expect(opened).toEqual([['https://evil.test/landing', 'externalApplication']]);
  });

  test('a tap on a sign-in page opens the session and nothing else; the page stays', async () => {
    const { policy, calls, opened, openSignIn } = setup(true, rule(1, 0));
    const url = 'https://accounts.google.com/o/oauth2/v2/auth?state=s1';
    expect(policy.urlOverride(url)).toBe(false);
    expect(openSignIn.mock.calls).toEqual([[url]]);
    await settle();
    expect(calls).toEqual([]);
    expect(opened).toEqual([]);
  });

  test.each([
    ['already the current entry (a redirect on Android)', true, ['stop', 'back']],
    ['not an entry yet', false, ['stop']],
  ])(
    'a sign-in page reached at load start, %s, is stopped and opened in the session',
    async (_what, committed, expected) => {
      const { policy, calls, opened, openSignIn } = setup(true, rule(1, 0));
      const url = 'https://accounts.google.com/signin';
      expect(policy.signInRule(url, committed)).toBe(true);
      expect(calls).toEqual(expected);
      expect(openSignIn.mock.calls).toEqual([[url]]);
      expect(policy.signInRule('https://site.test/', committed)).toBe(false);
      await settle();
      expect(opened).toEqual([]);
    },
  );

  test('an address on a claimed origin loads, whatever the rule, and is never handed out', async () => {
    const { policy, calls, opened, launcher } = setup(true, rule(1, 0), ['https://www.site.test']);
    expect(policy.urlOverride('https://www.site.test/kampanya?ref=intent')).toBe(true);
    expect(policy.externalLinkRule('https://www.site.test/kampanya', true)).toBe(false);
    await settle();
    expect(calls).toEqual([]);
    expect(opened).toEqual([]);
    expect(launcher.canOpen).not.toHaveBeenCalled();
  });

  test.each([
    ['http://[bad', true],
    ['not an address', true],
    ['http://[bad', false],
  ])(
    'a text that is no address (%s) opens nowhere, whatever the system would say (%p)',
    async (url, canOpen) => {
      const { policy, opened, showNotice, launcher, calls } = setup(canOpen, rule(1, 0));
      // The log mock is shared by the tests of this file and no hook clears it, so a case that
      // compares the full list of calls has to empty it first.
      jest.mocked(log).mockClear();
      expect(policy.urlOverride(url)).toBe(false);
      // The rule at load start leaves such a text alone too: it has no web host to compare,
      // although rule(1, 0) sends other hosts out.
      expect(policy.externalLinkRule(url, true)).toBe(false);
      await settle();
      expect(launcher.canOpen).not.toHaveBeenCalled();
      expect(opened).toEqual([]);
      expect(calls).toEqual([]);
      expect(showNotice).toHaveBeenCalledWith('Bu bağlantı açılamıyor', 0);
      // This is the whole log of both calls. Neither a scheme nor a host could be read, so both
      // lines end after their label.
      expect(jest.mocked(log).mock.calls).toEqual([['SCHEME: '], ['HOST: ']]);
    },
  );

  // Fills up with the letter a to exactly the given length, head included: a 12-character head and
  // a length of 20 get 8 letters.
  const padded = (head: string, length: number) => head + 'a'.repeat(length - head.length);
  // The host has a limit of its own beside the one for the whole address. The third row passes it
  // by the five characters of ".test", the fourth by a single character.
  test.each([
    ['just over the limit', padded('intent://x/?', MAX_ADDRESS_LENGTH + 1)],
    ['of 2 MB', padded('intent://x/?', 2 * 1024 * 1024)],
    ['with a host over 1 KiB', `https://${'a'.repeat(MAX_HOST_LENGTH)}.test/`],
    ['with a Unicode host over 1 KiB', `https://${'ü'.repeat(MAX_HOST_LENGTH + 1)}/`],
  ])('an address %s is cancelled with one log line and no hand-off', async (_what, url) => {
    const { policy, calls, opened, launcher } = setup(true, rule(1, 0));
    jest.mocked(log).mockClear();
    expect(policy.urlOverride(url)).toBe(false);
    expect(policy.externalLinkRule(url, true)).toBe(false);
    // The hand-off after a failed load refuses the address as well, so no entry point passes it to
    // the launcher.
    policy.loadErrorHandOff(url);
    await settle();
    // Three calls see the address but only one line is written, and it gives the length instead of
    // the address, which may be megabytes long.
    expect(jest.mocked(log).mock.calls).toEqual([
      [`URL too long to decide (${url.length} characters): not loaded`],
    ]);
    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(calls).toEqual([]);
  });

  test('a host of 1 KiB is still read and decided', async () => {
    const { policy, opened } = setup(true, rule(1, 0));
    // The five characters of ".test" are taken off the padding, so the host is exactly as long as
    // allowed: with 1024 that is 1019 + 5. The limit itself still counts as allowed.
    const url = `https://${'a'.repeat(MAX_HOST_LENGTH - 5)}.test/`;
    expect(policy.urlOverride(url)).toBe(false);
    await settle();
    expect(opened).toEqual([[url, 'externalApplication']]);
  });

  test('an address at the limit is still decided', async () => {
    const { policy, opened } = setup(true, rule(1, 0));
    // The prefix is subtracted from the padding, so the address has exactly MAX_ADDRESS_LENGTH
    // characters. One more would be refused, as the first row of the table above shows.
    const url = `https://other.test/?${'a'.repeat(MAX_ADDRESS_LENGTH - 'https://other.test/?'.length)}`;
    expect(policy.urlOverride(url)).toBe(false);
    await settle();
    expect(opened).toEqual([[url, 'externalApplication']]);
  });

  test.each([
    ['whatsapp://chat?x=1', true, [['whatsapp://chat?x=1', 'platformDefault']]],
    ['fb://profile/1', false, [['http://profile/1', 'platformDefault']]],
    ['https://site.test/', true, []],
    [undefined, true, []],
  ])('load error on %s (can open: %p) opens %j', async (url, canOpen, expected) => {
    const { policy, opened } = setup(canOpen);
    policy.loadErrorHandOff(url);
    await settle();
    expect(opened).toEqual(expected);
  });
});
