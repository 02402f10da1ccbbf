/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://www.site.test/orders/7"}
 */
import './testing/jsdomTextCoding';
import { userTap } from './testing/userTap';

import {
  MAX_PAGE_MESSAGE_LENGTH,
  openPageMessage,
  sealedStartScript,
} from '../../platform/webview/pageMessage';
import type { ShareContent, ShareOutcome } from '../../platform/share/types';
import type { PageMessageSource, WebViewHandle } from '../../platform/webview/types';
import type { PushAccount } from '../../services/types';
import { type ActionMenuServices, runActionMenuEntry } from '../actionMenuActions';
import { installPrintCopyInPage } from '../print/testing/installInPage';
import type { WebShellControls } from '../webShellControls';
import { LIMITS } from './calls';
import { createPageApi } from './handler';
import { siteOrigins } from './origins';

const COPIED_NOTICE = 'Link Başarıyla Kopyalandı';

// The page side from its sources, as the generated bundle holds it.
jest.mock('./pageSide.generated', () => jest.requireActual('./testing/pageSideFromSources'));

// The handler also takes `describeError` from this module, so the real exports stay and only `log`
// is silenced.
jest.mock('../../core/log', () => ({
  ...jest.requireActual<object>('../../core/log'),
  log: jest.fn(),
}));

// The app's start script of the printed copy, which runs before the page's own.
installPrintCopyInPage();

/**
 * Must be the origin of the jsdom url at the top: `sender` reports `location.href`, and `handle`
 * leaves a call from any origin outside its list unanswered, so the page's promises would stay
 * pending.
 */
const SITE = 'https://www.site.test';
/**
 * One value both seals the start script and opens what it posts; with two different ones no
 * message of the page would reach `api.handle`.
 */
const SECRET = 'secret-of-this-view';

interface PageApiGlobal {
  push: Record<string, (...args: unknown[]) => Promise<unknown>>;
  app: { info(): Promise<unknown> };
}
type Page = Window & {
  siteShell?: PageApiGlobal;
  ReactNativeWebView?: unknown;
  Notification?: {
    permission: string;
    requestPermission(callback?: (state: string) => void): Promise<string>;
  };
};
const page = window as unknown as Page;

// The native side, one neighbour at a time: the share sheet, the printer, the push service.
const shared: ShareContent[] = [];
/**
 * Read at each share, so a test sets it before the call: 'dismissed' becomes an AbortError,
 * 'copied' resolves and shows a notice, 'shared' just resolves.
 */
let shareOutcome: ShareOutcome = 'shared';
const printed: string[] = [];
/** While set, the print dialog stays open until it settles. */
let printOpen: Promise<void> | undefined;
const notices: string[] = [];
const pushCalls: unknown[][] = [];
let pushUp = true;
/**
 * Milliseconds, read by the call budget in place of `Date.now`. It stands still unless a test
 * moves it, so the calls a test makes between two moves all fall in the same instant.
 */
let clock = 0;
/**
 * `permission` and `requestPermission` answer differently on purpose: the value the page ends up
 * with tells which of the two was asked.
 */
const push: PushAccount = {
  available: () => pushUp,
  login: (id) => void pushCalls.push(['login', id]),
  logout: () => void pushCalls.push(['logout']),
  subscription: async () => ({ id: 'sub-1', optedIn: true }),
  addTags: (tags) => void pushCalls.push(['addTags', tags]),
  removeTags: (keys) => void pushCalls.push(['removeTags', keys]),
  permission: async () => 'default',
  requestPermission: async () => 'granted',
};

// The web view: answers are scripts run in the document it holds, print reads the document.
const handle = {
  injectJavaScript: (script: string) => new Function(script)(),
  evaluate: async (expression: string) => (0, eval)(expression),
  currentUrl: () => location.href,
} as unknown as WebViewHandle;

const printer = {
  printHtml: async (html: string) => {
    // Recorded before the wait, so a dialog that is still open already counts as printed.
    printed.push(html);
    await printOpen;
  },
};

/**
 * One API serves the whole file, and its call budget with it; that is why each test has to start
 * in a later second.
 */
const api = createPageApi({
  webView: () => handle,
  origins: siteOrigins(`${SITE}/`, ['shop.site.test']),
  shareSheet: {
    share: async (content) => {
      shared.push(content);
      return shareOutcome;
    },
  },
  printer,
  pagePrint: { pagePrintsItself: false },
  push,
  appInfo: { identity: () => ({ platform: 'android', appVersion: '2.1.0', build: '41' }) },
  notify: (text) => void notices.push(text),
  now: () => clock,
});

/** Lengths of what the page posted to the bridge. */
const posted: number[] = [];

/** Who the engine says posted; the page itself, unless a test makes it a frame of another site. */
let sender: PageMessageSource = { url: location.href };

// The engine's user activation (jsdom has none): a tap makes it active for a while.
let tapped = true;
/**
 * `isActive` is a getter on the prototype, as in a browser, so that a test can replace it there
 * the way a page's script could.
 */
class UserActivation {
  get isActive(): boolean {
    return tapped;
  }
}
const activation = new UserActivation();

beforeAll(() => {
  Object.assign(window, { UserActivation });
  Object.defineProperty(Navigator.prototype, 'userActivation', {
    get: () => activation,
    configurable: true,
  });
  page.ReactNativeWebView = {
    postMessage: (text: string) => {
      posted.push(text.length);
      const message = openPageMessage(text, SECRET);
      if (message !== undefined) api.handle(message, sender);
    },
  };
  new Function(sealedStartScript([api.script], SECRET))();
});

beforeEach(() => {
  shared.length = 0;
  printed.length = 0;
  printOpen = undefined;
  notices.length = 0;
  pushCalls.length = 0;
  shareOutcome = 'shared';
  pushUp = true;
  sender = { url: location.href };
  tapped = true;
  // A new second for each test, so that the budget of calls starts full.
  clock += 10_000;
});

/** How a promise of the page settles: its value, or the name of its error. */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ name: error.name, isError: error instanceof Error }),
  );

/** A tap of the user on the page. */
const tap = () => userTap(document.body);

describe('navigator.share where the engine has none', () => {
  test('resolves once the sheet is done, with the address resolved against the page', async () => {
    tap();
    await expect(
      navigator.share({ title: 'Sipariş', url: '../orders/8?x=1' }),
    ).resolves.toBeUndefined();
    expect(shared).toEqual([{ title: 'Sipariş', url: `${SITE}/orders/8?x=1` }]);
  });

  test('a closed sheet rejects with AbortError; a browser without a sheet copies and says so', async () => {
    shareOutcome = 'dismissed';
    tap();
    await expect(settled(navigator.share({ text: 'a' }))).resolves.toEqual({
      name: 'AbortError',
      isError: true,
    });
    shareOutcome = 'copied';
    tap();
    await navigator.share({ url: '/x' });
    expect(notices).toEqual([COPIED_NOTICE]);
  });

  test.each([
    ['no data', undefined],
    ['nothing to share', {}],
    ['files', { files: [new Blob(['x'])], text: 'a' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['an address that does not parse', { url: 'http://[bad' }],
    // What the app refuses, canShare must not promise.
    ['an address with credentials', { url: 'https://someone:pw@www.site.test/' }],
    ['an address with a user name alone', { url: 'https://someone@www.site.test/' }],
    ['an address with a password alone', { url: 'https://:pw@www.site.test/' }],
    ['a title too long', { title: 'x'.repeat(LIMITS.shareTitleLength + 1) }],
    ['a text too long', { text: 'x'.repeat(LIMITS.shareTextLength + 1) }],
    ['an address too long', { url: `/${'x'.repeat(LIMITS.shareUrlLength)}` }],
  ])('%s: TypeError, canShare false, and no sheet', async (_, data) => {
    await expect(settled(navigator.share(data as ShareData))).resolves.toMatchObject({
      name: 'TypeError',
    });
    expect(navigator.canShare(data as ShareData)).toBe(false);
    expect(shared).toEqual([]);
  });

  test('one tap opens one share, however many the page asks for', async () => {
    tap();
    await expect(navigator.share({ text: 'a' })).resolves.toBeUndefined();
    await expect(settled(navigator.share({ text: 'b' }))).resolves.toMatchObject({
      name: 'NotAllowedError',
    });
    tap();
    await expect(navigator.share({ text: 'c' })).resolves.toBeUndefined();
    expect(shared.map((content) => content.text)).toEqual(['a', 'c']);
  });

  test('without a tap of the user the sheet is not opened, whatever the page says of its taps', async () => {
    await expect(settled(navigator.share({ text: 'a' }))).resolves.toMatchObject({
      name: 'NotAllowedError',
    });
    // Clicks the page makes itself are never the user's.
    document.body.click();
    document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    await expect(settled(navigator.share({ text: 'b' }))).resolves.toMatchObject({
      name: 'NotAllowedError',
    });
    // A tap the engine no longer counts as active (it has run out).
    tap();
    tapped = false;
    await expect(settled(navigator.share({ text: 'c' }))).resolves.toMatchObject({
      name: 'NotAllowedError',
    });
    // A script of the page claims a tap: on the navigator, then on the engine's own getter.
    Object.defineProperty(navigator, 'userActivation', {
      value: { isActive: true },
      configurable: true,
    });
    Object.defineProperty(UserActivation.prototype, 'isActive', {
      get: () => true,
      configurable: true,
    });
    await expect(settled(navigator.share({ text: 'd' }))).resolves.toMatchObject({
      name: 'NotAllowedError',
    });
    expect(shared).toEqual([]);
  });

  test.each([
    ['a title alone', { title: 'Sipariş' }],
    ['an http address', { url: 'http://example.com/a' }],
    ['no files', { text: 'a', files: [] }],
    ['files given as null', { text: 'a', files: null }],
    [
      'a title, a text and an address at their bounds',
      {
        title: 'x'.repeat(LIMITS.shareTitleLength),
        text: 'x'.repeat(LIMITS.shareTextLength),
        url: `https://a.test/${'x'.repeat(LIMITS.shareUrlLength - 'https://a.test/'.length)}`,
      },
    ],
  ])('%s: canShare true, and the sheet opens with it', async (_, data) => {
    expect(navigator.canShare(data as ShareData)).toBe(true);
    tap();
    await expect(navigator.share(data as ShareData)).resolves.toBeUndefined();
    expect(shared).toHaveLength(1);
  });

  test('canShare agrees with share for what it takes', () => {
    expect(navigator.canShare({ text: 'a' })).toBe(true);
    expect(navigator.canShare({ url: 'https://example.com/' })).toBe(true);
  });

  test('a second share while one is open is refused as the standard says', async () => {
    tap();
    const first = navigator.share({ text: 'one' });
    await expect(settled(navigator.share({ text: 'two' }))).resolves.toMatchObject({
      name: 'InvalidStateError',
    });
    await first;
    tap();
    await expect(navigator.share({ text: 'three' })).resolves.toBeUndefined();
    expect(shared.map((content) => content.text)).toEqual(['one', 'three']);
  });
});

describe('window.print and Notification', () => {
  test("window.print() prints the page through the app's print", async () => {
    document.body.innerHTML = '<p id="order">Sipariş 7</p><script>1</script>';
    expect(window.print()).toBeUndefined();
    // `print()` returns before anything is printed, as the standard's does. A timer fires only
    // after the pending promise steps have run, so by then the page has been read and given to the
    // printer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('Sipariş 7');
    expect(printed[0]).not.toContain('<script>');
  });

  test("a page printing in a loop opens one dialog at a time, shared with the menu's entry", async () => {
    document.body.innerHTML = '<p>Sipariş 7</p>';
    let close = (): void => undefined;
    printOpen = new Promise((resolve) => (close = resolve));
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < 20; i++) expect(window.print()).toBeUndefined();
    await turn();
    expect(printed).toHaveLength(1);
    // A second later the budget is full again; the open dialog is what refuses.
    clock += 10_000;
    window.print();
    const controls = { webView: () => handle } as unknown as WebShellControls;
    await runActionMenuEntry('print', controls, {
      printer,
    } as unknown as ActionMenuServices);
    await turn();
    expect(printed).toHaveLength(1);
    close();
    await turn();
    window.print();
    await turn();
    expect(printed).toHaveLength(2);
  });

  test('permission reads the state the app gave; requestPermission asks the push service', async () => {
    expect(page.Notification?.permission).toBe('default');
    await expect(page.Notification?.requestPermission()).resolves.toBe('granted');
    expect(page.Notification?.permission).toBe('granted');
    // The older form with a callback, which pages still use.
    const told: string[] = [];
    await page.Notification?.requestPermission((state) => told.push(state));
    expect(told).toEqual(['granted']);
  });

  test('a refused requestPermission resolves with the state as it was, as the standard says', async () => {
    // Past the budget of a second: the app refuses the question.
    await Promise.all(
      Array.from({ length: LIMITS.callsPerSecond }, () => settled(page.siteShell!.app.info())),
    );
    await expect(page.Notification?.requestPermission()).resolves.toBe(
      page.Notification?.permission,
    );
  });
});

describe('the API object', () => {
  test('each call reaches the push service with what the page gave', async () => {
    const shell = page.siteShell!;
    // With the clock standing still, the six calls of this test share one second's budget of ten;
    // more than four further calls here would be refused.
    await shell.push.login('visitor-42');
    await shell.push.addTags({ plan: 'gold' });
    await shell.push.removeTags(['plan']);
    await shell.push.logout();
    await expect(shell.push.subscription()).resolves.toEqual({ id: 'sub-1', optedIn: true });
    await expect(shell.app.info()).resolves.toEqual({
      platform: 'android',
      appVersion: '2.1.0',
      build: '41',
      pushAvailable: true,
    });
    expect(pushCalls).toEqual([
      ['login', 'visitor-42'],
      ['addTags', { plan: 'gold' }],
      ['removeTags', ['plan']],
      ['logout'],
    ]);
  });

  // Eleven tags, k0 to k10. The keys must differ, since equal ones would collapse into a single
  // entry and pass the limit.
  const manyTags = Object.fromEntries(
    Array.from({ length: LIMITS.tagsPerCall + 1 }, (_, i) => [`k${i}`, 'v']),
  );
  // The last column is spread into the call: `[]` calls `login()` with nothing, and `['plan']`
  // gives `removeTags` a bare text where it takes a list.
  test.each([
    ['login without an id', 'login', []],
    ['login with an id too long', 'login', ['x'.repeat(LIMITS.externalIdLength + 1)]],
    ['login with a number', 'login', [42]],
    ['too many tags at once', 'addTags', [manyTags]],
    ['a tag value too long', 'addTags', [{ plan: 'x'.repeat(LIMITS.tagValueLength + 1) }]],
    ['a tag value that is no text', 'addTags', [{ plan: 3 }]],
    ['an empty tag key', 'addTags', [{ '': 'v' }]],
    ['removeTags without a list', 'removeTags', ['plan']],
    [
      'a cyclic argument',
      'addTags',
      [
        (() => {
          const o: Record<string, unknown> = {};
          // An object that holds itself has no JSON form: `JSON.stringify` throws a TypeError on
          // it.
          o.o = o;
          return o;
        })(),
      ],
    ],
  ])('%s: rejects with TypeError and reaches nothing', async (_, name, args) => {
    // The call has to return a rejected promise even for the cyclic argument; an exception thrown
    // straight from it would escape `settled` and fail the test.
    await expect(settled(page.siteShell!.push[name]!(...args))).resolves.toEqual({
      name: 'TypeError',
      isError: true,
    });
    expect(pushCalls).toEqual([]);
  });

  test('an argument longer than the app reads is refused in the page, and nothing is posted', async () => {
    posted.length = 0;
    const tags = { plan: 'x'.repeat(MAX_PAGE_MESSAGE_LENGTH) };
    await expect(settled(page.siteShell!.push.addTags(tags))).resolves.toEqual({
      name: 'TypeError',
      isError: true,
    });
    expect(posted).toEqual([]);
  });

  test('without push set up, push calls reject NotAvailableError; app.info says so', async () => {
    pushUp = false;
    // Kept as functions so that each call is made in its own turn of the loop, after `pushUp` has
    // been cleared.
    for (const call of [
      () => page.siteShell!.push.login('v'),
      () => page.siteShell!.push.subscription(),
    ]) {
      await expect(settled(call())).resolves.toEqual({ name: 'NotAvailableError', isError: true });
    }
    await expect(page.siteShell!.app.info()).resolves.toMatchObject({ pushAvailable: false });
    expect(pushCalls).toEqual([]);
  });

  test('calls beyond the budget of a second reject RateLimitError; the next second takes more', async () => {
    // A page that has just started: the script's own question of the notification state is not
    // one of the page's calls.
    api.handle(
      { type: 'pageApi', id: 'start:1', method: 'notification.permission' },
      { url: location.href },
    );
    const calls = Array.from({ length: LIMITS.callsPerSecond + 2 }, () =>
      settled(page.siteShell!.app.info()),
    );
    const outcomes = await Promise.all(calls);
    // Twelve calls at one instant: exactly ten fit, which holds only if the start question above
    // took nothing from the budget. Calls are counted in the order they arrive, so the two refused
    // are the last.
    expect(outcomes.filter((o) => 'value' in o)).toHaveLength(LIMITS.callsPerSecond);
    expect(outcomes.slice(-2)).toEqual([
      { name: 'RateLimitError', isError: true },
      { name: 'RateLimitError', isError: true },
    ]);
    // Exactly 1000 ms is enough, as the budget drops a call once it is a full second old. The next
    // call takes one place, so nine of the ten after it fit and the budget is full again.
    clock += 1000;
    await expect(page.siteShell!.app.info()).resolves.toMatchObject({ platform: 'android' });
    // The user sets the device clock back an hour: the page is served again, not refused for
    // that hour.
    await Promise.all(
      Array.from({ length: LIMITS.callsPerSecond }, () => settled(page.siteShell!.app.info())),
    );
    // The time now lies before the last call counted, which empties the budget's list. Without
    // that, the age of the old calls would be negative and none would expire until the clock had
    // caught up.
    clock -= 3_600_000;
    await expect(page.siteShell!.app.info()).resolves.toMatchObject({ platform: 'android' });
  });

  test('the page cannot replace the API or the way answers come in', () => {
    const before = page.siteShell;
    for (const name of ['siteShell', '__siteShellAnswer']) {
      // `defineProperty` with a new value throws only if the property is neither configurable nor
      // writable, so this rules out plain assignment as well.
      expect(() => Object.defineProperty(page, name, { value: () => undefined })).toThrow(
        TypeError,
      );
    }
    expect(page.siteShell).toBe(before);
    expect(Object.isFrozen(page.siteShell!.push)).toBe(true);
  });
});

describe('who may call', () => {
  test.each([
    ['a frame of another site', 'https://ads.example/frame'],
    ['the same host over http', 'http://www.site.test/orders/7'],
    ['the same host on another port', 'https://www.site.test:8443/'],
    ['an opaque origin', 'null'],
    ['no reported sender', undefined],
  ])('a sealed call that %s posts is refused without an answer', async (_, url) => {
    // The message still carries the right seal; only the sender the engine reports has changed,
    // and that alone must be enough to refuse it.
    sender = { url };
    let answered = false;
    // The promise is expected to stay pending, so it is watched through a flag; awaiting it would
    // hang the test until its timeout.
    void page.siteShell!.push.login('visitor').finally(() => {
      answered = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushCalls).toEqual([]);
    expect(answered).toBe(false);
  });

  test("a host the build claims is the site's own too, over https", async () => {
    // `siteOrigins` turned the claimed host shop.site.test into an https origin when the API was
    // made, so this sender is on the list.
    sender = { url: 'https://shop.site.test/cart' };
    // The answer goes to the document of the origin that asked; this page is not it, so the
    // call itself is what shows it was taken.
    void page.siteShell!.push.login('visitor');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushCalls).toEqual([['login', 'visitor']]);
  });
});
