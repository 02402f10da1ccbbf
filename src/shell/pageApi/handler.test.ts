import { log } from '../../core/log';
import type { ShareContent, ShareOutcome } from '../../platform/share/types';
import type { PageMessage, WebViewHandle } from '../../platform/webview/types';
import type { PushAccount } from '../../services/types';
import { LIMITS, PAGE_API_MESSAGE } from './calls';
import { createPageApi } from './handler';
import type { PageApiAnswer } from './script';

const COPIED_NOTICE = 'Link Başarıyla Kopyalandı';

jest.mock('../../core/log', () => ({
  ...jest.requireActual<object>('../../core/log'),
  log: jest.fn(),
}));

// The page script checks what it sends first; a page that posts its own sealed messages (one
// that read the secret, or an older script) skips those checks, so here the app's side is
// given the messages alone.

const SITE = 'https://www.site.test';
const sender = { url: `${SITE}/orders/7` };

/** Runs an answer script as the page would, and reads what it settled. */
function readAnswer(script: string): { id: string; answer: PageApiAnswer } | undefined {
  let settled: { id: string; answer: PageApiAnswer } | undefined;
  const page = {
    __siteShellAnswer: (id: string, answer: PageApiAnswer) => (settled = { id, answer }),
  };
  new Function('location', 'window', script)({ origin: SITE }, page);
  return settled;
}

function harness() {
  const answers: { id: string; answer: PageApiAnswer }[] = [];
  const shared: ShareContent[] = [];
  const notices: string[] = [];
  const pushCalls: unknown[][] = [];
  let view: WebViewHandle | undefined = {
    injectJavaScript: (script: string) => {
      const answer = readAnswer(script);
      if (answer !== undefined) answers.push(answer);
    },
  } as unknown as WebViewHandle;
  const state = {
    share: async (_: ShareContent): Promise<ShareOutcome> => 'shared',
  };
  const push: PushAccount = {
    available: () => true,
    login: (id) => void pushCalls.push(['login', id]),
    logout: () => void pushCalls.push(['logout']),
    subscription: async () => null,
    addTags: (tags) => void pushCalls.push(['addTags', tags]),
    removeTags: (keys) => void pushCalls.push(['removeTags', keys]),
    permission: async () => 'default',
    requestPermission: async () => 'granted',
  };
  let clock = 0;
  const api = createPageApi({
    webView: () => view,
    origins: [SITE],
    shareSheet: {
      share: (content) => {
        shared.push(content);
        return state.share(content);
      },
    },
    printer: { printHtml: async () => undefined },
    pagePrint: { pagePrintsItself: false },
    push,
    appInfo: { identity: () => ({ platform: 'ios', appVersion: '1', build: '1' }) },
    notify: (text) => void notices.push(text),
    now: () => clock,
  });
  return {
    api,
    answers,
    shared,
    notices,
    pushCalls,
    state,
    goneView: () => (view = undefined),
    /** Posts one call and lets its answer come back; a new second each time, so no budget runs out. */
    async call(message: Partial<PageMessage>): Promise<PageApiAnswer | undefined> {
      clock += 10_000;
      const before = answers.length;
      const taken = api.handle({ type: PAGE_API_MESSAGE, ...message }, sender);
      expect(taken).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
      return answers.length > before ? answers[answers.length - 1]!.answer : undefined;
    },
  };
}

beforeEach(() => jest.mocked(log).mockClear());

describe('share data the app refuses on its own', () => {
  const x = (n: number) => 'x'.repeat(n);
  test.each([
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a file address', { url: 'file:///data/data/app/secrets.xml' }],
    ['a data address', { url: 'data:text/html,<script>1</script>' }],
    ['a relative address (the page resolves it first)', { url: '/orders/7' }],
    ['an address with a user name', { url: 'https://someone@www.site.test/' }],
    ['an address with a password', { url: 'https://:pw@www.site.test/' }],
    ['a title one over its bound', { title: x(LIMITS.shareTitleLength + 1) }],
    ['a text one over its bound', { text: x(LIMITS.shareTextLength + 1) }],
    ['an address one over its bound', { url: `https://a.test/${x(LIMITS.shareUrlLength)}` }],
    ['a title that is no text', { title: 7 }],
    ['an address that is no text', { url: { href: 'https://a.test/' } }],
    ['nothing to share', {}],
    ['no object at all', 'https://a.test/'],
    ['a list', [{ text: 'a' }]],
  ])('%s: TypeError and no sheet', async (_, data) => {
    const page = harness();
    const answer = await page.call({ id: 'p:1', method: 'share', args: [data] });
    expect(answer).toMatchObject({ ok: false, name: 'TypeError' });
    expect(page.shared).toEqual([]);
  });

  test('at each bound the sheet opens with the content as sent', async () => {
    const page = harness();
    const content = {
      title: 'x'.repeat(LIMITS.shareTitleLength),
      text: 'x'.repeat(LIMITS.shareTextLength),
      url: `https://a.test/${'x'.repeat(LIMITS.shareUrlLength - 'https://a.test/'.length)}`,
    };
    await expect(page.call({ id: 'p:1', method: 'share', args: [content] })).resolves.toEqual({
      ok: true,
      value: null,
    });
    expect(page.shared).toEqual([content]);
  });

  test('a second share while the sheet is open is refused, whoever posts it', async () => {
    const page = harness();
    let close = (): void => undefined;
    page.state.share = () => new Promise((resolve) => (close = () => resolve('shared')));
    // Still open when its call has had its turn.
    await expect(
      page.call({ id: 'p:1', method: 'share', args: [{ text: 'a' }] }),
    ).resolves.toBeUndefined();
    await expect(
      page.call({ id: 'p:2', method: 'share', args: [{ text: 'b' }] }),
    ).resolves.toMatchObject({ ok: false, name: 'InvalidStateError' });
    close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.answers.find(({ id }) => id === 'p:1')?.answer).toEqual({ ok: true, value: null });
    expect(page.shared).toEqual([{ text: 'a' }]);
  });

  test('each share that ends on the clipboard says so, not only the first', async () => {
    const page = harness();
    page.state.share = async () => 'copied';
    await page.call({ id: 'p:1', method: 'share', args: [{ url: 'https://a.test/1' }] });
    await page.call({ id: 'p:2', method: 'share', args: [{ url: 'https://a.test/2' }] });
    expect(page.notices).toEqual([COPIED_NOTICE, COPIED_NOTICE]);
  });
});

describe('push arguments the app refuses on its own', () => {
  test.each([
    ['addTags with an empty key', 'push.addTags', [{ '': 'v' }]],
    ['addTags with no tags', 'push.addTags', [{}]],
    ['addTags with a list', 'push.addTags', [['plan', 'gold']]],
    ['removeTags with an empty key', 'push.removeTags', [['plan', '']]],
    ['removeTags with no keys', 'push.removeTags', [[]]],
    ['removeTags with a key too long', 'push.removeTags', [['k'.repeat(LIMITS.tagKeyLength + 1)]]],
    ['login with blanks only', 'push.login', ['   ']],
    ['login with an id too long', 'push.login', ['x'.repeat(LIMITS.externalIdLength + 1)]],
    ['login with 129 emoji', 'push.login', ['😀'.repeat(LIMITS.externalIdLength + 1)]],
    ['login with a control character', 'push.login', ['visitor\u0000admin']],
    ['login with a line break', 'push.login', ['visitor\n42']],
    ['login with a C1 control', 'push.login', ['visitor\u0085']],
    ['login with a lone high surrogate', 'push.login', ['visitor\ud83d']],
    ['login with a lone low surrogate', 'push.login', ['\ude00visitor']],
    ['an unknown call', 'push.sendToEveryone', [{ text: 'hi' }]],
  ])('%s: TypeError and nothing reaches the push service', async (_, method, args) => {
    const page = harness();
    const answer = await page.call({ id: 'p:1', method, args });
    expect(answer).toMatchObject({ ok: false, name: 'TypeError' });
    expect(page.pushCalls).toEqual([]);
  });

  test.each([
    ['128 emoji, each one character', '😀'.repeat(LIMITS.externalIdLength)],
    ['Turkish letters', 'müşteri-İzmir-1842'],
    ['128 plain characters', 'v'.repeat(LIMITS.externalIdLength)],
  ])('login takes an id of %s', async (_, id) => {
    const page = harness();
    await expect(page.call({ id: 'p:1', method: 'push.login', args: [id] })).resolves.toEqual({
      ok: true,
      value: null,
    });
    expect(page.pushCalls).toEqual([['login', id]]);
  });
});

describe('calls with nowhere to answer', () => {
  test.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['an id one over its bound', { id: 'i'.repeat(LIMITS.idLength + 1) }],
    ['an id that is no text', { id: 42 }],
  ])('%s: not carried out, not answered', async (_, message) => {
    const page = harness();
    await expect(
      page.call({ ...message, method: 'push.login', args: ['visitor'] }),
    ).resolves.toBeUndefined();
    expect(page.pushCalls).toEqual([]);
  });

  test('an id at its bound is answered under that id', async () => {
    const page = harness();
    const id = 'i'.repeat(LIMITS.idLength);
    await page.call({ id, method: 'push.logout' });
    expect(page.answers.map((answer) => answer.id)).toEqual([id]);
  });

  test('a web view gone before the answer leaves the call done and nothing thrown', async () => {
    const page = harness();
    page.state.share = async () => {
      page.goneView();
      return 'shared';
    };
    await expect(
      page.call({ id: 'p:1', method: 'share', args: [{ text: 'a' }] }),
    ).resolves.toBeUndefined();
    expect(page.shared).toEqual([{ text: 'a' }]);
    await expect(page.call({ id: 'p:2', method: 'print' })).resolves.toBeUndefined();
  });
});

describe('a flood of calls', () => {
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

  test("the script's own question of the notification state has a budget of its own", async () => {
    const page = harness();
    // Asked once as each page starts; a page that asks it in a loop is refused like any call.
    for (let i = 0; i < 3 * LIMITS.callsPerSecond; i++) {
      page.api.handle(
        { type: PAGE_API_MESSAGE, id: `q:${i}`, method: 'notification.permission' },
        sender,
      );
    }
    page.api.handle({ type: PAGE_API_MESSAGE, id: 'p:1', method: 'push.logout' }, sender);
    await turn();
    const refused = page.answers.filter(({ answer }) => !answer.ok);
    expect(refused).toHaveLength(2 * LIMITS.callsPerSecond);
    expect(refused.every(({ answer }) => !answer.ok && answer.name === 'RateLimitError')).toBe(
      true,
    );
    // The page's own calls still have their whole budget.
    expect(page.pushCalls).toEqual([['logout']]);
  });

  test('calls from outside the site are logged counted, not one line each', async () => {
    jest.useFakeTimers();
    try {
      const page = harness();
      for (let i = 0; i < 5000; i++) {
        page.api.handle(
          { type: PAGE_API_MESSAGE, id: `x:${i}`, method: 'push.logout' },
          { url: `https://ads.example/frame?${i % 3}` },
        );
      }
      jest.advanceTimersByTime(1000);
      expect(jest.mocked(log).mock.calls).toEqual([
        ['Page API: a call refused: from outside the site'],
        ['Page API: calls refused in the last second: 4999 from outside the site'],
      ]);
      expect(page.answers).toEqual([]);
      expect(page.pushCalls).toEqual([]);
    } finally {
      jest.advanceTimersByTime(5000);
      jest.useRealTimers();
    }
  });
});

test('a platform failure answers OperationError, never the platform error itself', async () => {
  const page = harness();
  page.state.share = async () => {
    const error = new Error('Activity com.example.Secret not found for token 0xdeadbeef');
    error.name = 'SecurityError';
    throw error;
  };
  const answer = await page.call({ id: 'p:1', method: 'share', args: [{ text: 'a' }] });
  expect(answer).toEqual({ ok: false, name: 'OperationError', message: 'share failed' });
  expect(jest.mocked(log).mock.calls).toEqual([
    ['Page API share: Activity com.example.Secret not found for token 0xdeadbeef'],
  ]);
});

test.each([
  { type: 'download', url: 'https://www.site.test/a.pdf' },
  { type: 'longPress', x: 1, y: 2 },
  { type: 'fileStart', id: 'f', name: 'a.pdf' },
  { type: 'pageApiX', id: 'p:1', method: 'push.logout' },
])('a message of another feature ($type) is left to it', (message) => {
  const page = harness();
  expect(page.api.handle(message, sender)).toBe(false);
  expect(page.answers).toEqual([]);
});
