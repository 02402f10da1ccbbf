import { readFileSync } from 'fs';
import { join } from 'path';

import { log } from '../core/log';
import type { IncomingLinks } from '../platform/incomingLinks/types';
import type { UrlLauncher } from '../platform/launcher/types';
import type { WebViewHandle } from '../platform/webview/types';
import { registerControllers } from '../root/registerControllers';
import { AppSettings } from '../settings/document';
import { createPushTaps, type PushTaps } from '../services/pushTaps';
import { createLinkInbox } from './linkInbox';
import { getShellController } from '../state/shellController';
import { createWebShellLife } from './webShellLife';
import { topDialog } from '../extras/dialogs';

jest.mock('react-native-webview', () =>
  jest.requireActual('../platform/webview/testing/fakeReactNativeWebView'),
);
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAll: jest.fn() },
}));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('../core/log', () => ({ ...jest.requireActual<object>('../core/log'), log: jest.fn() }));

const SITE = 'https://www.site.test';
// The bare host is claimed too, as site owners often do beside the www host.
const ORIGINS = [SITE, 'https://site.test'];

/**
 * Without a rule the document keeps whatever harici_link the demo file holds. A given rule is put
 * in under its JSON key before parsing, so it passes through fromJson like the rest of the
 * document.
 */
function settings(externalLinkRule?: { durum: number; tur: number }) {
  const doc = JSON.parse(
    readFileSync(join(__dirname, '../../demo/settings/demo.json'), 'utf8').replaceAll(
      '{{origin}}',
      SITE,
    ),
  ) as Record<string, unknown>;
  if (externalLinkRule) doc.harici_link = { ...externalLinkRule, istisnalar: [], siteler: [] };
  return AppSettings.fromJson(JSON.stringify(doc));
}

/** The system's side of the links: the one the app started with, and later ones. */
function systemLinks(initial?: string) {
  let listener: (url: string) => void = () => undefined;
  const platform: IncomingLinks = {
    initial: async () => initial,
    subscribe: (next) => {
      listener = next;
      return () => undefined;
    },
    servedOrigins: () => [],
  };
  // send looks listener up at call time, so it reaches the callback that subscribe stores after
  // this object is made.
  return { inbox: createLinkInbox(platform), send: (url: string) => listener(url) };
}

/** What the app handed to the system; a link from another app must never go back out. */
const handedOut: string[] = [];
const launcher: UrlLauncher = {
  canOpen: async () => true,
  open: async (url) => {
    handedOut.push(url);
    return true;
  },
};

/**
 * Each call builds a new screen, which takes what waits in the inbox and in pushTaps. The default
 * PushTaps is a fresh one, so no tap carries over between sessions that don't pass their own.
 */
const newSession = (links: ReturnType<typeof systemLinks>, pushTaps: PushTaps = createPushTaps()) =>
  createWebShellLife({
    controller: getShellController(),
    redraw: () => undefined,
    launcher,
    links: links.inbox,
    linkOrigins: ORIGINS,
    pushTaps,
  });

beforeEach(() => {
  registerControllers();
  getShellController().setState({ settings: settings() });
  jest.mocked(log).mockClear();
  handedOut.length = 0;
});

describe('a link from another app', () => {
  test.each([
    ['a page of the site', `${SITE}/haber/12?ref=mail`, `${SITE}/haber/12?ref=mail`],
    ['another host', 'https://evil.test/phish', `${SITE}/`],
    ['the site over http', 'http://www.site.test/a', `${SITE}/`],
  ])('that started the app, to %s: the first address', async (_case, link, first) => {
    const links = systemLinks(link);
    // initial answers through a promise while the session takes its link synchronously, so the
    // start has to finish first.
    await links.inbox.start();
    const session = newSession(links);
    expect(session.webViewProps.startAddress).toBe(first);
    // The home, the reference host and the cache entry's address stay the site's own.
    expect(session.controls.startAddress).toBe(`${SITE}/`);
    // "Ana Sayfa" builds a new screen: the site's own address again.
    expect(newSession(links).webViewProps.startAddress).toBe(`${SITE}/`);
  });

  test('to the other claimed host, which the external-link rule would send out: it loads', async () => {
    // "tur" 0: every host but the site's own (www.site.test) leaves the web view.
    getShellController().setState({ settings: settings({ durum: 1, tur: 0 }) });
    const links = systemLinks('https://site.test/a');
    await links.inbox.start();
    expect(newSession(links).webViewProps.startAddress).toBe('https://site.test/a');
    // A hand-out would go through promises, so pending ones get a turn before the check that
    // nothing left.
    await Promise.resolve();
    expect(handedOut).toEqual([]);
  });

  test('while the screen is shown: loads when the policy allows, and nothing leaves the app', async () => {
    const links = systemLinks();
    await links.inbox.start();
    const session = newSession(links);
    const loaded: string[] = [];
    const handle = { loadUrl: (url: string) => loaded.push(url) } as unknown as WebViewHandle;
    session.webViewProps.onCreated(handle);
    const release = session.receiveLinks();

    links.send(`${SITE}/page2`);
    links.send('https://evil.test/');
    links.send(`${SITE}/?intent=1`);
    // Even with an empty user name, the password part is enough for the link to be refused, though
    // its host is claimed.
    links.send('https://:pw@www.site.test/a');
    expect(loaded).toEqual([`${SITE}/page2`, `${SITE}/?intent=1`]);
    await Promise.resolve();
    expect(handedOut).toEqual([]);
    // The filter leaves out the line logged when the view was created. The two that remain belong
    // to evil.test and to the address with a password.
    expect(jest.mocked(log).mock.calls.filter(([line]) => line.startsWith('Incoming'))).toEqual([
      ['Incoming link: not one to load in the web view'],
      ['Incoming link: not one to load in the web view'],
    ]);

    // Once the screen is gone the link waits for the next web shell.
    release();
    links.send(`${SITE}/page3`);
    expect(loaded).toEqual([`${SITE}/page2`, `${SITE}/?intent=1`]);
    expect(newSession(links).webViewProps.startAddress).toBe(`${SITE}/page3`);
  });
});

describe('before the shown screen has its web view', () => {
  type Send = (links: ReturnType<typeof systemLinks>, taps: PushTaps, url: string) => void;
  test.each<[string, Send]>([
    ['a link from another app', (links, _taps, url) => links.send(url)],
    ['a tapped notification', (_links, taps, url) => taps.arrive(url)],
  ])('%s waits for the view and loads in it once, the latest only', async (_case, send) => {
    const links = systemLinks();
    await links.inbox.start();
    const taps = createPushTaps();
    const session = newSession(links, taps);
    // Listening starts with no view, so load stores page2 in waitingLoad and page3 then overwrites
    // it.
    session.receiveLinks();
    send(links, taps, `${SITE}/page2`);
    send(links, taps, `${SITE}/page3`);

    const loaded: string[] = [];
    const handle = { loadUrl: (url: string) => loaded.push(url) } as unknown as WebViewHandle;
    session.webViewProps.onCreated(handle);
    expect(loaded).toEqual([`${SITE}/page3`]);
    // It went to the view once; a later report of the view does not load it again.
    session.webViewProps.onCreated(handle);
    expect(loaded).toEqual([`${SITE}/page3`]);
  });

  test.each<[string, Send]>([
    ['a link from another app', (links, _taps, url) => links.send(url)],
    ['a tapped notification', (_links, taps, url) => taps.arrive(url)],
  ])('%s between the first render and the listening opens on this screen', async (_, send) => {
    const links = systemLinks();
    await links.inbox.start();
    const taps = createPushTaps();
    // The render builds the screen (taking what waits), its effects listen a moment later.
    const session = newSession(links, taps);
    send(links, taps, `${SITE}/page2`);
    session.receiveLinks();
    const loaded: string[] = [];
    session.webViewProps.onCreated({
      loadUrl: (url: string) => loaded.push(url),
    } as unknown as WebViewHandle);
    expect(loaded).toEqual([`${SITE}/page2`]);
    // Taken here, it does not wait for the next "Ana Sayfa" as well.
    expect(newSession(links, taps).webViewProps.startAddress).toBe(`${SITE}/`);
  });
});

describe('a tapped notification with an address', () => {
  test('that started the app opens its page first, before a link that waits too', async () => {
    const links = systemLinks(`${SITE}/page2`);
    await links.inbox.start();
    const taps = createPushTaps();
    taps.arrive(`${SITE}/orders/7`);
    // Building the screen takes both addresses and the tap wins, so page2 is dropped rather than
    // kept for later; that is why the second session starts at the home.
    expect(newSession(links, taps).webViewProps.startAddress).toBe(`${SITE}/orders/7`);
    // Taken once: "Ana Sayfa" starts at the site again.
    expect(newSession(links, taps).webViewProps.startAddress).toBe(`${SITE}/`);
  });

  test('that belongs to another app opens there, and the screen starts at the site', async () => {
    const links = systemLinks();
    await links.inbox.start();
    const taps = createPushTaps();
    taps.arrive('tel:+905551112233');
    // A handOff is not a load: the screen passes the address to the launcher while it is being
    // built and, with no link waiting, falls back to the site's start address.
    expect(newSession(links, taps).webViewProps.startAddress).toBe(`${SITE}/`);
    // openPushTap awaits canOpen before it calls open. A zero timeout runs after the queued
    // promise callbacks, however many awaits there are.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handedOut).toEqual(['tel:+905551112233']);
  });

  test('while the screen is shown loads through the policy; after it, waits for the next', async () => {
    getShellController().setState({ settings: settings({ durum: 1, tur: 0 }) });
    const links = systemLinks();
    await links.inbox.start();
    const taps = createPushTaps();
    const session = newSession(links, taps);
    const loaded: string[] = [];
    session.webViewProps.onCreated({
      loadUrl: (url: string) => loaded.push(url),
    } as unknown as WebViewHandle);
    const release = session.receiveLinks();

    // With tur 0 the three taps part ways: orders/8 loads, example.com goes to the launcher, and
    // the script is ignored, so it appears in neither array.
    taps.arrive(`${SITE}/orders/8`);
    taps.arrive('https://example.com/kampanya');
    taps.arrive('javascript:alert(1)');
    expect(loaded).toEqual([`${SITE}/orders/8`]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The external-link rule sends the other site to the browser, as for a link in the page.
    expect(handedOut).toEqual(['https://example.com/kampanya']);

    release();
    taps.arrive(`${SITE}/orders/9`);
    expect(loaded).toEqual([`${SITE}/orders/8`]);
    expect(newSession(links, taps).webViewProps.startAddress).toBe(`${SITE}/orders/9`);
  });
});

describe.each([
  ['off', undefined],
  ['on, every other host out', { durum: 1, tur: 0 }],
])('with the external-link rule %s', (_rule, externalLinkRule) => {
  test('a page link to the other claimed host loads in the web view and is never handed out', async () => {
    getShellController().setState({ settings: settings(externalLinkRule) });
    const links = systemLinks();
    await links.inbox.start();
    const { webViewProps } = newSession(links);
    const calls: string[] = [];
    // Records the two calls that would take a page back out of the view; an empty calls list means
    // the navigation ran undisturbed.
    webViewProps.onCreated({
      stopLoading: () => calls.push('stop'),
      goBack: () => calls.push('back'),
    } as unknown as WebViewHandle);
    // The second address has the word intent in its query, which must not make it pass for an
    // address of another app.
    for (const url of ['https://site.test/kampanya', 'https://site.test/kampanya?utm=intent']) {
      // Both steps of a navigation run here: the decision before the load, then the external-link
      // rule again at its start. Passing the first alone would not keep the page in the view.
      expect(webViewProps.shouldStartLoad({ url, isTopFrame: true })).toBe(true);
      webViewProps.onLoadStart({ url, committed: true });
    }
    await Promise.resolve();
    expect(handedOut).toEqual([]);
    expect(calls).toEqual([]);
  });
});

test('a "link" with spaces and a control character after it keeps the site its own host', async () => {
  const doc = settings({ durum: 1, tur: 0 });
  // Set on the parsed settings directly, so the trailing characters reach createWebShellLife as
  // written. If they spoiled the host, tur 0 would send the site's own pages out.
  getShellController().setState({ settings: { ...doc, link: `${SITE} \u0001` } });
  const { webViewProps } = createWebShellLife({
    controller: getShellController(),
    redraw: () => undefined,
    launcher,
    links: systemLinks().inbox,
    // No claimed hosts: the site's own pages stay by the rule alone.
    linkOrigins: [],
  });
  expect(webViewProps.shouldStartLoad({ url: `${SITE}/page2`, isTopFrame: true })).toBe(true);
  expect(webViewProps.grantsDeviceAccess(SITE)).toBe(true);
  // A foreign host is refused and handed out, which shows that the rule is active and that page2
  // stayed because of its host.
  expect(webViewProps.shouldStartLoad({ url: 'https://other.test/', isTopFrame: true })).toBe(
    false,
  );
  await Promise.resolve();
  expect(handedOut).toEqual(['https://other.test/']);
});

// A page whose scripts ran before the app's start script (Android's web view may inject it late)
// can read the message secret and post sealed messages as it likes: from another site, what
// opens something for the user still waits for the user's own touch, which no page can make.
describe('messages that open something, from a page that learnt the secret', () => {
  test.each([
    ['a download', { type: 'download', url: 'https://evil.test/update.apk' }],
    ['the long-press menu', { type: 'longPress', hitType: 7, extra: 'https://evil.test/a' }],
    [
      'a page file',
      { type: 'fileStart', id: 'f1', name: 'a.apk', url: 'data:text/plain,', fileType: '' },
    ],
  ])('%s of another site opens nothing without a touch, and opens after one', (_, message) => {
    const session = newSession(systemLinks());
    const sender = { url: 'https://evil.test/' };
    session.webViewProps.onPageMessage(message, sender);
    expect(topDialog()).toBeUndefined();
    session.webViewProps.onUserGesture();
    session.webViewProps.onPageMessage(message, sender);
    expect(topDialog()).toBeDefined();
    topDialog()?.close();
  });

  // Screen readers activate links without a touch the app could see; the site's own pages are
  // the site's to trust.
  test("the site's own page opens its download without a touch the app saw", () => {
    const session = newSession(systemLinks());
    session.webViewProps.onPageMessage(
      { type: 'download', url: `${SITE}/fatura.pdf` },
      { url: `${SITE}/hesap` },
    );
    expect(topDialog()).toBeDefined();
    topDialog()?.close();
  });
});
