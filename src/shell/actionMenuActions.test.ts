import { act, renderHook } from '@testing-library/react-native';

import { useCurrentNotice } from '../extras/notice';
import type { WebViewHandle } from '../platform/webview/types';
import { KeyValueStore } from '../settings/store';
import { type ActionMenuServices, runActionMenuEntry } from './actionMenuActions';
import type { ActionMenuEntry } from './actionMenuEntries';
import { printableDocument } from './print/copyDocument';
import type { WebShellControls } from './webShellControls';

/** A web view that records what it was told, in order, beside the screen controls' own calls. */
function setUp(options: { canGoForward?: boolean; url?: string; noWebView?: boolean } = {}) {
  const calls: string[] = [];
  let finishClearing: () => void = () => undefined;
  const webView = {
    loadUrl: (url: string) => calls.push(`loadUrl ${url}`),
    reload: () => calls.push('reload'),
    stopLoading: () => calls.push('stopLoading'),
    canGoBack: () => false,
    canGoForward: () => options.canGoForward ?? false,
    goBack: () => calls.push('goBack'),
    goForward: () => calls.push('goForward'),
    currentUrl: () => options.url,
    injectJavaScript: (script: string) => calls.push(`inject ${script}`),
    evaluate: async () => ({ html: '<html><body>page</body></html>', base: options.url }),
    endRefresh: () => calls.push('endRefresh'),
    clearCache: () => {
      calls.push('clearCache');
      return new Promise<void>((resolve) => (finishClearing = resolve));
    },
  } satisfies WebViewHandle;
  const controls: WebShellControls = {
    webView: () => (options.noWebView ? undefined : webView),
    startAddress: 'https://site.test/',
    aboutText: 'Hakkında',
    contactAddress: 'info@site.test',
    goBackOrConfirmExit: () => calls.push('goBackOrConfirmExit'),
    redraw: () => calls.push('redraw'),
  };
  const store = new KeyValueStore({
    multiGet: async (keys) => keys.map((key) => [key, null] as const),
    multiSet: async () => undefined,
  });
  const services: ActionMenuServices = {
    store: {
      write: async (key, value) => {
        await store.write(key, value);
        calls.push(`store ${key}=${value}`);
      },
    },
    clipboard: { setText: async (text) => void calls.push(`clipboard ${text}`) },
    printer: { printHtml: async (html) => void calls.push(`print ${html}`) },
    webCookies: { clearAll: async () => void calls.push('clearCookies') },
    goHome: () => calls.push('goHome'),
    openAbout: (text, address) => calls.push(`about ${text} ${address}`),
    openPermissions: async () => void calls.push('permissions'),
  };
  const notice = renderHook(() => useCurrentNotice());
  const run = (entry: ActionMenuEntry) => act(() => runActionMenuEntry(entry, controls, services));
  return { calls, controls, store, services, notice, run, finishClearing: () => finishClearing() };
}

describe('action menu entries on a web view', () => {
  test.each([
    ['darkModeOn', ['store dark_mode=true', 'redraw', 'reload']],
    ['darkModeOff', ['store dark_mode=false', 'redraw', 'reload']],
    ['home', ['goHome']],
    ['back', ['goBackOrConfirmExit']],
    ['reload', ['reload']],
    ['about', ['about Hakkında info@site.test']],
    ['permissions', ['permissions']],
    [
      'print',
      [
        `print ${printableDocument({ html: '<html><body>page</body></html>', base: 'https://site.test/a' }, 'https://site.test/a')}`,
      ],
    ],
  ] as const)('"%s"', async (entry, expected) => {
    const { calls, run } = setUp({ url: 'https://site.test/a' });
    await run(entry);
    expect(calls).toEqual(expected);
  });

  test('the dark-mode entries store the choice before anything redraws', async () => {
    const { store, run } = setUp();
    await run('darkModeOn');
    expect(await store.read('dark_mode')).toBe(true);
    await run('darkModeOff');
    expect(await store.read('dark_mode')).toBe(false);
  });

  test.each([
    [true, ['goForward'], undefined],
    [false, [], { text: 'Daha Fazla İleri Gidemezsiniz', kind: 2 }],
  ])('"İleri" when the view can go forward: %p', async (canGoForward, expected, notice) => {
    const test = setUp({ canGoForward });
    await test.run('forward');
    expect(test.calls).toEqual(expected);
    if (notice) expect(test.notice.result.current).toMatchObject(notice);
  });

  test('"Linki Kopyala" copies the current address, then confirms', async () => {
    const { calls, notice, run } = setUp({ url: 'https://site.test/a?b=1' });
    await run('copyLink');
    expect(calls).toEqual(['clipboard https://site.test/a?b=1']);
    expect(notice.result.current).toMatchObject({ text: 'Link Başarıyla Kopyalandı', kind: 1 });
  });

  test('"Önbelliği/Çerezleri Temizle" confirms and goes home only once clearing is done', async () => {
    const { calls, controls, services, notice, finishClearing } = setUp();
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = runActionMenuEntry('clearCache', controls, services);
    });
    expect(calls).toEqual(['clearCache', 'clearCookies']);
    const before = notice.result.current;
    await act(async () => {
      finishClearing();
      await running;
    });
    expect(calls).toEqual(['clearCache', 'clearCookies', 'loadUrl https://site.test/']);
    expect(notice.result.current).not.toBe(before);
    expect(notice.result.current).toMatchObject({
      text: 'Önbellek Ve Çerezler Başarıyla Temizlendi',
      kind: 1,
    });
  });
});

describe('failures show no success', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the expected failure lines out of the test output and counts them, with a new spy for
    // each case.
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  test.each([
    ['copyLink', 'clipboard', { setText: () => Promise.reject(new Error('denied')) }],
    ['clearCache', 'webCookies', { clearAll: () => Promise.reject(new Error('x')) }],
    ['print', 'printer', { printHtml: () => Promise.reject(new Error('x')) }],
  ] as const)(
    '"%s" with a failing %s: one log line, no notice, no load',
    async (entry, name, fake) => {
      const test = setUp({ url: 'https://site.test/a' });
      const failing = { ...test.services, [name]: fake };
      const before = test.notice.result.current;
      const running = act(() => runActionMenuEntry(entry, test.controls, failing));
      test.finishClearing();
      await running;
      expect(test.notice.result.current).toBe(before);
      expect(test.calls.some((call) => call.startsWith('loadUrl'))).toBe(false);
      expect(logged).toHaveBeenCalledTimes(1);
    },
  );

  test('before the web view exists, copying and clearing do nothing at all', async () => {
    const test = setUp({ noWebView: true });
    const before = test.notice.result.current;
    await test.run('copyLink');
    await test.run('clearCache');
    await test.run('reload');
    expect(test.calls).toEqual([]);
    expect(test.notice.result.current).toBe(before);
  });
});
