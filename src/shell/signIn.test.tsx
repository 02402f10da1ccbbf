import { act, render } from '@testing-library/react-native';
import {
  openAuthSessionAsync,
  type WebBrowserAuthSessionResult,
  WebBrowserResultType,
} from 'expo-web-browser';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Platform } from 'react-native';

import { log } from '../core/log';
import type { IncomingLinks } from '../platform/incomingLinks/types';
import type { UrlLauncher } from '../platform/launcher/types';
import { endsAtHttps, sessionEnding } from '../platform/signInSession';
import { webView } from '../platform/webview';
import { nativeWebView } from '../platform/webview/testing/fakeReactNativeWebView';
import { registerControllers } from '../root/registerControllers';
import { AppSettings } from '../settings/document';
import { getShellController } from '../state/shellController';
import { createLinkInbox } from './linkInbox';
import { createSignInFlow, endingVerdict, httpsEnding, LATE_END_MS, siteOrigins } from './signIn';
import { createWebShellLife } from './webShellLife';

jest.mock('react-native-webview', () =>
  jest.requireActual('../platform/webview/testing/fakeReactNativeWebView'),
);
// The native boundary of the sign-in session: the system's sheet (iOS) or Custom Tab (Android).
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual<object>('expo-web-browser/build/WebBrowser.types'),
  openAuthSessionAsync: jest.fn(),
}));
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAll: jest.fn() },
}));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('../core/log', () => ({ ...jest.requireActual<object>('../core/log'), log: jest.fn() }));

const SITE = 'https://www.site.test';
const CLAIMED = [SITE, 'https://site.test'];
const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=c&state=S1';
const CODE = 'one-time-code-4711';

const settings = (signInHosts?: string[]) => {
  const doc = JSON.parse(
    readFileSync(join(__dirname, '../../demo/settings/demo.json'), 'utf8').replaceAll(
      '{{origin}}',
      SITE,
    ),
  ) as Record<string, unknown>;
  // Every other host leaves the app: a sign-in page must still not go to the browser.
  doc.harici_link = { durum: 1, tur: 0, istisnalar: [], siteler: [] };
  doc.giris_siteleri = signInHosts ?? null;
  return AppSettings.fromJson(JSON.stringify(doc));
};

/** The session the system shows, ended by the test as the user or the provider would. */
function systemSession() {
  let finish: (result: WebBrowserAuthSessionResult) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  jest.mocked(openAuthSessionAsync).mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    end: async (result: WebBrowserAuthSessionResult) => act(async () => finish(result)),
    fail: async (error: Error) => act(async () => fail(error)),
  };
}

const handedOut: string[] = [];
const launcher: UrlLauncher = {
  canOpen: async () => true,
  open: async (url) => {
    handedOut.push(url);
    return true;
  },
};

/** The web shell's life over the native web view, with the system's links under the test's hand. */
async function mount(linkOrigins: readonly string[] = CLAIMED) {
  let sendLink: (url: string) => void = () => undefined;
  const platform: IncomingLinks = {
    initial: async () => undefined,
    subscribe: (listener) => {
      sendLink = listener;
      return () => undefined;
    },
    servedOrigins: () => [],
  };
  const links = createLinkInbox(platform);
  await links.start();
  const life = createWebShellLife({
    controller: getShellController(),
    redraw: () => undefined,
    launcher,
    links,
    linkOrigins,
  });
  render(<webView.WebView {...life.webViewProps} />);
  life.receiveLinks();
  const tap = (url: string, isTopFrame = true): unknown =>
    nativeWebView.props.onShouldStartLoadWithRequest?.({ url, isTopFrame } as never);
  return { tap, sendLink: (url: string) => act(() => sendLink(url)) };
}

const source = () => (nativeWebView.props.source as { uri: string }).uri;
const logLines = () => jest.mocked(log).mock.calls.map(([line]) => line);

beforeEach(() => {
  nativeWebView.reset();
  registerControllers();
  getShellController().setState({ settings: settings() });
  jest.mocked(log).mockClear();
  jest.mocked(openAuthSessionAsync).mockReset();
  handedOut.length = 0;
});

describe('a tap on a sign-in page', () => {
  test('opens the system session, not the browser, and leaves the page where it is', async () => {
    systemSession();
    const { tap } = await mount();
    expect(tap(GOOGLE)).toBe(false);
    const ending = Platform.OS === 'android' || endsAtHttps('ios', Platform.Version) ? SITE : null;
    expect(jest.mocked(openAuthSessionAsync).mock.calls).toEqual([
      [
        GOOGLE,
        ending === null ? 'com.example.siteshell://' : `${ending}/`,
        { preferUniversalLinks: true },
      ],
    ]);
    await act(async () => undefined);
    expect(handedOut).toEqual([]);
    expect(nativeWebView.commands).toEqual([]);
  });

  test("a host the site lists opens it too; a frame's sign-in content stays in the page", async () => {
    getShellController().setState({ settings: settings(['giris.example.com']) });
    systemSession();
    const { tap } = await mount();
    expect(tap('https://accounts.google.com/gsi/button', false)).toBe(true);
    expect(openAuthSessionAsync).not.toHaveBeenCalled();
    expect(tap('https://giris.example.com/yetki')).toBe(false);
    expect(openAuthSessionAsync).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the session is open does nothing; after it ends, a tap opens one', async () => {
    const session = systemSession();
    const { tap } = await mount();
    tap(GOOGLE);
    expect(tap(GOOGLE)).toBe(false);
    expect(openAuthSessionAsync).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain('Sign-in: a session is open already');
    await session.end({ type: WebBrowserResultType.CANCEL });
    systemSession();
    tap(GOOGLE);
    expect(openAuthSessionAsync).toHaveBeenCalledTimes(2);
    expect(handedOut).toEqual([]);
  });

  test('reached at load start (a redirect nobody decided) is stopped and opened in the session', async () => {
    systemSession();
    await mount();
    act(() => {
      nativeWebView.emit('onLoadStart', { url: GOOGLE, navigationType: 'other', loading: true });
    });
    expect(nativeWebView.commands[0]).toBe('stopLoading');
    expect(openAuthSessionAsync).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(handedOut).toEqual([]);
  });
});

describe('the end of the session', () => {
  test.each([
    ['at the site', `${SITE}/giris/geri?code=${CODE}&state=S1`],
    ['at the other claimed host', `https://site.test/giris/geri?code=${CODE}`],
  ])('%s loads in the web view as a new source', async (_case, url) => {
    const session = systemSession();
    const { tap } = await mount();
    tap(GOOGLE);
    await session.end({ type: 'success', url });
    expect(source()).toBe(url);
    expect(handedOut).toEqual([]);
  });

  test.each([
    [
      'outside the site',
      `https://evil.test/cb?code=${CODE}`,
      'outside the site (https://evil.test)',
    ],
    [
      'on the site over http',
      `http://www.site.test/cb?code=${CODE}`,
      'outside the site (http://www.site.test)',
    ],
    [
      'with a user name',
      `https://someone@www.site.test/cb?code=${CODE}`,
      'at an address with a user name (https://www.site.test)',
    ],
  ])('%s is not loaded, and one line names its scheme and host only', async (_case, url, said) => {
    const session = systemSession();
    const { tap } = await mount();
    tap(GOOGLE);
    await session.end({ type: 'success', url });
    expect(source()).toBe(`${SITE}/`);
    const lines = logLines().filter((line) => line.startsWith('Sign-in'));
    expect(lines).toEqual([`Sign-in: the session ended ${said}: not loaded`]);
    expect(logLines().join('\n')).not.toContain(CODE);
  });

  test.each<[string, WebBrowserAuthSessionResult]>([
    ['closed by the user', { type: WebBrowserResultType.CANCEL }],
    ['dismissed by the system', { type: WebBrowserResultType.DISMISS }],
  ])('%s leaves the page exactly as it was: no load, no back, no reload', async (_case, result) => {
    const session = systemSession();
    const { tap } = await mount();
    tap(GOOGLE);
    await session.end(result);
    expect(source()).toBe(`${SITE}/`);
    expect(nativeWebView.commands).toEqual([]);
  });

  test('a session that cannot open says so in the log, and the page stays', async () => {
    const session = systemSession();
    const { tap } = await mount();
    tap(GOOGLE);
    await session.fail(new Error('WebAuthSession failed to start'));
    expect(logLines()).toContain(
      'Sign-in: the session did not open: WebAuthSession failed to start',
    );
    expect(source()).toBe(`${SITE}/`);
  });

  test("without a claimed https host the session ends at the app's own scheme, read as the site's address", async () => {
    getShellController().setState({ settings: settings() });
    const session = systemSession();
    const { tap } = await mount([]);
    tap(GOOGLE);
    expect(jest.mocked(openAuthSessionAsync).mock.calls[0][1]).toBe('com.example.siteshell://');
    await session.end({
      type: 'success',
      url: `com.example.siteshell://www.site.test/giris/geri?code=${CODE}`,
    });
    expect(source()).toBe(`${SITE}/giris/geri?code=${CODE}`);
  });
});

// Android's Custom Tab hands the end back through the App Link, to every listener of links, and
// the library reports it too; iOS reports it only from the session.
(Platform.OS === 'android' ? describe : describe.skip)(
  'on Android, an end that also arrives as a link from another app',
  () => {
    test.each([
      ['the link first, then the report', true],
      ['the report first, then the link', false],
    ])('loads once, %s', async (_order, linkFirst) => {
      const session = systemSession();
      const { tap, sendLink } = await mount();
      tap(GOOGLE);
      const end = `${SITE}/giris/geri?code=${CODE}`;
      // Each load is a new source object, also one of the same address.
      const loads: unknown[] = [];
      const record = () => {
        if (loads.at(-1) !== nativeWebView.props.source) loads.push(nativeWebView.props.source);
      };
      record();
      if (linkFirst) sendLink(end);
      record();
      await session.end({ type: 'success', url: end });
      record();
      if (!linkFirst) sendLink(end);
      record();
      expect(loads.map((loaded) => (loaded as { uri: string }).uri)).toEqual([`${SITE}/`, end]);
      // A later link from another app loads as ever.
      sendLink(`${SITE}/page2`);
      expect(source()).toBe(`${SITE}/page2`);
    });

    // The library races the Custom Tab's close (the app back in front) against the link, and
    // the close may be reported first: at the app's scheme, which no other way loads, the end
    // would be lost.
    test.each([
      ["at the app's scheme", [] as string[], 'com.example.siteshell://www.site.test/giris/geri'],
      ['at the claimed host', CLAIMED, `${SITE}/giris/geri`],
    ])(
      'an end %s that arrives just after the session was reported closed loads',
      async (_case, claimed, at) => {
        const session = systemSession();
        const { tap, sendLink } = await mount(claimed);
        tap(GOOGLE);
        await session.end({ type: WebBrowserResultType.DISMISS });
        sendLink(`${at}?code=${CODE}`);
        expect(source()).toBe(`${SITE}/giris/geri?code=${CODE}`);
      },
    );

    test.each([
      ['outside the site', 'com.example.siteshell://evil.test/giris/geri?code=forged'],
      ['with a user name', 'com.example.siteshell://someone@www.site.test/giris/geri?code=forged'],
      ['of no origin', 'com.example.siteshell:giris'],
    ])(
      "a link another app sends at the app's scheme %s is no end: the session's own end still loads",
      async (_case, forged) => {
        const session = systemSession();
        const { tap, sendLink } = await mount([]);
        tap(GOOGLE);
        sendLink(forged);
        expect(source()).toBe(`${SITE}/`);
        const end = `com.example.siteshell://www.site.test/giris/geri?code=${CODE}`;
        await session.end({ type: 'success', url: end });
        expect(source()).toBe(`${SITE}/giris/geri?code=${CODE}`);
      },
    );
  },
);

(Platform.OS === 'ios' ? describe : describe.skip)(
  'on iOS, a link from another app while a session is open',
  () => {
    test('loads as any link, and the end of the session still loads after it', async () => {
      const session = systemSession();
      const { tap, sendLink } = await mount();
      tap(GOOGLE);
      sendLink(`${SITE}/page2`);
      expect(source()).toBe(`${SITE}/page2`);
      const end = `${SITE}/giris/geri?code=${CODE}`;
      await session.end({ type: 'success', url: end });
      expect(source()).toBe(end);
    });

    test("a link another app sends at the app's scheme loads nothing; the session's own end does", async () => {
      const session = systemSession();
      const { tap, sendLink } = await mount([]);
      tap(GOOGLE);
      sendLink('com.example.siteshell://www.site.test/giris/geri?code=forged');
      expect(source()).toBe(`${SITE}/`);
      await session.end({
        type: 'success',
        url: `com.example.siteshell://www.site.test/giris/geri?code=${CODE}`,
      });
      expect(source()).toBe(`${SITE}/giris/geri?code=${CODE}`);
    });
  },
);

describe('where a session may end', () => {
  test.each([
    ['android', 30, true],
    ['ios', '17.4', true],
    ['ios', '18.0.1', true],
    ['ios', '17.3.1', false],
    ['ios', '16.7', false],
  ])('%s %s ends at https: %s', (os, version, expected) => {
    expect(endsAtHttps(os, version)).toBe(expected);
    const endings = { https: SITE, appScheme: 'app.scheme' };
    expect(sessionEnding(endings, expected)).toBe(expected ? `${SITE}/` : 'app.scheme://');
  });

  test.each([
    // the settings' own origin when the build claims it, else the first claimed one
    ['https://site.test/', CLAIMED, 'https://site.test'],
    [`${SITE}/`, ['http://127.0.0.1:8080', 'https://site.test'], 'https://site.test'],
    ['http://127.0.0.1:8080/', ['http://127.0.0.1:8080'], undefined],
  ])('the https ending of %s claiming %j is %s', (link, claimed, expected) => {
    expect(httpsEnding(link, claimed)).toBe(expected);
  });

  const ORIGINS = siteOrigins('http://127.0.0.1:8080/', CLAIMED);
  test.each([
    ['http://127.0.0.1:8080/giris/geri?code=1', 'load'],
    ['https://site.test/geri', 'load'],
    ['app.scheme://127.0.0.1:8080/geri?code=1', 'load'],
    ['APP.SCHEME://site.test/geri', 'load'],
    ['app.scheme://evil.test/geri', 'refused'],
    ['http://127.0.0.1:9090/geri', 'refused'],
    ['https://127.0.0.1:8080/geri', 'refused'],
    ['https://:pw@site.test/geri', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['not an address', 'refused'],
  ])('an end at %s: %s', (url, kind) => {
    expect(endingVerdict(url, ORIGINS, 'app.scheme').kind).toBe(kind);
  });

  // A trailing dot names the same host: a settings link written with one is still the site.
  test.each(['https://www.site.test/giris/geri?code=1', 'https://www.site.test./giris/geri'])(
    'with the link at www.site.test. an end at %s loads',
    (url) => {
      expect(
        endingVerdict(url, siteOrigins('https://www.site.test./', []), 'app.scheme').kind,
      ).toBe('load');
    },
  );

  test('a link with a trailing dot ends at the claimed https origin of its host', () => {
    expect(
      httpsEnding('https://site.test./', ['https://shop.site.test', 'https://site.test']),
    ).toBe('https://site.test');
  });

  test('the app-scheme end loads the site address it stands for', () => {
    expect(endingVerdict('app.scheme://127.0.0.1:8080/geri?code=1', ORIGINS, 'app.scheme')).toEqual(
      {
        kind: 'load',
        url: 'http://127.0.0.1:8080/geri?code=1',
      },
    );
  });
});

test("an app's-scheme link only a moment after the session closed is its end, and not later", async () => {
  let clock = 1_000;
  const loaded: string[] = [];
  const flow = createSignInFlow({
    sessions: { endsAsLink: true, open: async () => ({ type: 'closed' }) },
    origins: [SITE],
    endings: { https: undefined, appScheme: 'app.scheme' },
    load: (url) => loaded.push(url),
    now: () => clock,
  });
  const end = 'app.scheme://www.site.test/giris/geri?code=1';
  for (const [after, taken] of [
    [LATE_END_MS, true],
    [LATE_END_MS + 1, false],
  ] as const) {
    flow.open(GOOGLE);
    await Promise.resolve();
    clock += after;
    expect(flow.takeLink(end)).toBe(taken);
    flow.takeLink(end);
  }
  expect(loaded).toEqual([`${SITE}/giris/geri?code=1`]);
});
