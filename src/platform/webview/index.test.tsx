import { act, render } from '@testing-library/react-native';
import { getRandomValues } from 'expo-crypto';
import { Platform } from 'react-native';

import { log } from '../../core/log';
import { nativeWebView } from './testing/fakeReactNativeWebView';
import { mountWebView as mount, navEvent, webViewProps as props } from './testing/mountWebView';
import { webView } from './index';
import { EVALUATE_RESULT_TYPE } from './native/evaluate';
import type { WebViewHandle } from './types';

jest.mock('react-native-webview', () => jest.requireActual('./testing/fakeReactNativeWebView'));
jest.mock('../../core/log', () => ({ ...jest.requireActual('../../core/log'), log: jest.fn() }));
// The platform's secure random source, which jest's stand-in of the native module leaves at 0.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((bytes: Uint8Array<ArrayBuffer>) =>
    globalThis.crypto.getRandomValues(bytes),
  ),
}));

beforeEach(() => nativeWebView.reset());

test('every address reaches the decision; file pages stay confined; windows stay supported', () => {
  mount();
  expect(nativeWebView.props).toMatchObject({
    source: { uri: 'https://site.test/' },
    originWhitelist: ['*'],
    setSupportMultipleWindows: true,
    javaScriptCanOpenWindowsAutomatically: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    javaScriptEnabled: true,
  });
  expect(nativeWebView.props.injectedJavaScriptBeforeContentLoaded).toContain('window.b = 2;');
});

test('navigation state, progress and decisions reach the screen', () => {
  const { given, handle } = mount();
  // The library hands this one the bare request and waits for a boolean.
  const decide = nativeWebView.props.onShouldStartLoadWithRequest as (request: object) => boolean;
  expect(decide({ url: 'tel:1', isTopFrame: true })).toBe(true);
  expect(given.shouldStartLoad).toHaveBeenCalledWith({ url: 'tel:1', isTopFrame: true });
  act(() => {
    nativeWebView.emit('onLoadStart', navEvent('https://site.test/b', true));
  });
  // Android's page-started comes once the page is the current entry; WebKit's load start before.
  expect(given.onLoadStart).toHaveBeenCalledWith({
    url: 'https://site.test/b',
    committed: Platform.OS === 'android',
  });
  expect(handle.canGoBack()).toBe(true);
  expect(handle.currentUrl()).toBe('https://site.test/b');
  nativeWebView.emit('onLoadProgress', {
    ...navEvent('https://site.test/b', true),
    progress: 0.456,
  });
  expect(given.onProgress).toHaveBeenCalledWith(46);
});

test("a load the app starts is the view's own: the page shown never sees its address", () => {
  const { given, handle } = mount();
  // A page of another site is on screen, recording and cancelling every navigation it sees.
  act(() => void nativeWebView.emit('onLoadStart', navEvent('https://tracker.test/')));
  const mailLink = 'https://site.test/sifre-yenile?kod=ONE-TIME-123';
  const tab = 'https://site.test/page2';
  for (const url of [mailLink, tab, tab]) {
    const before = nativeWebView.props.source;
    act(() => handle.loadUrl(url));
    // A new source each time, the same tab twice included: the library loads only a change.
    expect(nativeWebView.props.source).not.toEqual(before);
    expect(nativeWebView.props.source).toMatchObject({ uri: url });
  }
  expect(nativeWebView.injected).toEqual([]);

  // The page shown asked again is the view's own reload.
  act(() => void nativeWebView.emit('onLoadStart', navEvent(tab)));
  act(() => handle.loadUrl(tab));
  expect(nativeWebView.commands).toEqual(['reload']);

  // What is not a web address is decided (and handed out there); the view never runs or shows it.
  const shown = nativeWebView.props.source;
  jest.mocked(given.shouldStartLoad).mockClear();
  for (const url of ['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'tel:1']) {
    act(() => handle.loadUrl(url));
    expect(given.shouldStartLoad).toHaveBeenLastCalledWith({ url, isTopFrame: true });
  }
  expect(nativeWebView.props.source).toBe(shown);
  expect(nativeWebView.injected).toEqual([]);
  expect(log).toHaveBeenCalledWith('web view: the app loads only web addresses itself');
});

test('standing camera and location grants follow the origin of the page shown', () => {
  mount();
  expect(nativeWebView.props.mediaCapturePermissionGrantType).toBe('deny');
  act(() => {
    nativeWebView.emit('onLoadStart', navEvent('https://site.test/cam'));
  });
  expect(nativeWebView.props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
  expect(nativeWebView.props.geolocationEnabled).toBe(true);
  act(() => {
    nativeWebView.emit('onLoadStart', navEvent('http://site.test/cam'));
  });
  expect(nativeWebView.props.mediaCapturePermissionGrantType).toBe('deny');
  expect(nativeWebView.props.geolocationEnabled).toBe(false);
});

type PageGlobal = { ReactNativeWebView?: { postMessage(data: string): void } };

/**
 * Runs a script the view was given as the page would: `window.ReactNativeWebView` posts to the
 * view's message handler, as the library's bridge does.
 */
const SITE_PAGE = 'https://site.test/orders?id=7';

/** Runs a script as the top document of `url` would, whose messages the engine reports so. */
const runInPage = (script: string, url?: string) => {
  (window as PageGlobal).ReactNativeWebView = {
    postMessage: (data) => void nativeWebView.emit('onMessage', { data, url }),
  };
  try {
    new Function(script)();
  } finally {
    delete (window as PageGlobal).ReactNativeWebView;
  }
};

test('evaluate answers through its own sealed message, which never reaches the screen', async () => {
  const { given, handle } = mount();
  const answer = handle.evaluate('6 * 7');
  const script = nativeWebView.injected.at(-1) ?? '';
  expect(script).toContain('"6 * 7"');
  const id = Number(/id: (\d+)/.exec(script)?.[1]);
  // A frame of the page may post to the bridge too, but cannot know the secret.
  const forged = { type: EVALUATE_RESULT_TYPE, id, value: 'forged' };
  nativeWebView.emit('onMessage', { data: JSON.stringify(forged) });
  nativeWebView.emit('onMessage', { data: JSON.stringify({ secret: 'guess', message: forged }) });
  // The page's answer posts from a promise callback, after the bridge stand-in is gone.
  (window as PageGlobal).ReactNativeWebView = {
    postMessage: (data) => void nativeWebView.emit('onMessage', { data }),
  };
  new Function(script)();
  const failing = handle.evaluate('boom()');
  new Function(nativeWebView.injected.at(-1) ?? '')();
  await expect(answer).resolves.toBe(42);
  await expect(failing).rejects.toThrow('boom');
  delete (window as PageGlobal).ReactNativeWebView;
  expect(given.onPageMessage).not.toHaveBeenCalled();
});

test("the user's touches of the view reach the screen, as they start and as they end", () => {
  const given = props();
  render(<webView.WebView {...given} />);
  expect(given.onUserGesture).not.toHaveBeenCalled();
  nativeWebView.emit('onTouchStart', { touches: [] });
  nativeWebView.emit('onTouchEnd', { touches: [] });
  expect(given.onUserGesture).toHaveBeenCalledTimes(2);
});

test('page messages are taken only when sealed by the start scripts in the top document', () => {
  const given = props();
  const post = (message: unknown) => `postPageMessage(${JSON.stringify(message)});`;
  const download = { type: 'download', url: 'https://site.test/a.pdf' };
  given.documentStartScripts = [post(download), post({ url: 'no type' }), post(['download'])];
  render(<webView.WebView {...given} />);
  // The start scripts reach the top document only; frames of the page never hold the secret.
  expect(nativeWebView.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  runInPage(nativeWebView.props.injectedJavaScriptBeforeContentLoaded ?? '', SITE_PAGE);
  // With the sender the engine reports, by which the screen judges who asked, not by the page.
  expect(jest.mocked(given.onPageMessage).mock.calls).toEqual([[download, { url: SITE_PAGE }]]);

  // What an ad frame (which Android gives the bridge too) or a page script can post.
  const hostile = [
    JSON.stringify(download),
    JSON.stringify({ message: download }),
    JSON.stringify({ secret: '', message: download }),
    JSON.stringify({ secret: 'a'.repeat(64), message: download }),
    'not json',
  ];
  for (const data of hostile) nativeWebView.emit('onMessage', { data });
  expect(given.onPageMessage).toHaveBeenCalledTimes(1);
});

test('a page script that wraps the bridge or JSON after the start scripts never sees the secret', async () => {
  const given = props();
  const download = { type: 'download', url: 'https://site.test/a.pdf' };
  // Posted later, as the download script posts on a tap.
  given.documentStartScripts = [
    `window.tapLater = function () { postPageMessage(${JSON.stringify(download)}); };`,
  ];
  render(<webView.WebView {...given} />);
  const handle = jest.mocked(given.onCreated).mock.calls[0][0] as WebViewHandle;
  const script = nativeWebView.props.injectedJavaScriptBeforeContentLoaded ?? '';
  const secret = /var secret = "([^"]*)"/.exec(script)?.[1] ?? '';
  let answer: Promise<unknown> | undefined;
  const page = window as PageGlobal & { tapLater?: () => void };
  const seen: unknown[] = [];
  const stringify = JSON.stringify;
  page.ReactNativeWebView = {
    postMessage: (data) => void nativeWebView.emit('onMessage', { data }),
  };
  try {
    new Function(script)();
    // The page's own scripts, run after the app's: each would be handed the sealed message.
    const bridge = page.ReactNativeWebView;
    const post = bridge.postMessage;
    bridge.postMessage = (data) => {
      seen.push(data);
      post(data);
    };
    JSON.stringify = ((value: unknown, ...rest: []) => {
      seen.push(stringify(value));
      return stringify(value, ...rest);
    }) as typeof JSON.stringify;
    // eslint-disable-next-line no-extend-native -- what a hostile page does, undone below
    Object.defineProperty(Object.prototype, 'toJSON', {
      configurable: true,
      value(this: { secret?: unknown }) {
        seen.push(this.secret);
        return this;
      },
    });
    page.tapLater?.();
    // The app's own questions to the page (the long-press menu's link data) come later still.
    answer = handle.evaluate('6 * 7');
    new Function(nativeWebView.injected.at(-1) ?? '')();
    await answer;
  } finally {
    JSON.stringify = stringify;
    delete (Object.prototype as { toJSON?: unknown }).toJSON;
    delete page.ReactNativeWebView;
    delete page.tapLater;
  }
  expect(secret).toMatch(/^[0-9a-f]{64}$/);
  expect(stringify(seen)).not.toContain(secret);
  expect(jest.mocked(given.onPageMessage).mock.calls).toEqual([[download, { url: undefined }]]);
  await expect(answer).resolves.toBe(42);
});

test('each view makes its own secret', () => {
  const secrets = [0, 1].map(() => {
    render(<webView.WebView {...props()} />);
    const script = nativeWebView.props.injectedJavaScriptBeforeContentLoaded ?? '';
    return /var secret = "([^"]*)"/.exec(script)?.[1];
  });
  expect(secrets[0]).toMatch(/^[0-9a-f]{64}$/);
  expect(secrets[1]).toMatch(/^[0-9a-f]{64}$/);
  expect(secrets[0]).not.toBe(secrets[1]);
});

test('without a secure random source no page message is taken', () => {
  jest.mocked(getRandomValues).mockImplementationOnce(() => {
    throw new Error('no native module');
  });
  const given = props();
  given.documentStartScripts = [
    "postPageMessage({ type: 'download', url: 'https://site.test/a' });",
  ];
  render(<webView.WebView {...given} />);
  runInPage(nativeWebView.props.injectedJavaScriptBeforeContentLoaded ?? '');
  // What a frame posts: the start script's empty secret, or none at all.
  for (const sealed of [{ secret: '' }, {}]) {
    nativeWebView.emit('onMessage', {
      data: JSON.stringify({ ...sealed, message: { type: 'x' } }),
    });
  }
  expect(given.onPageMessage).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith(
    'web view: no secure random source, page messages are not taken: no native module',
  );
});

test('downloads, window-open requests, errors and a dead content process', () => {
  const { given, handle } = mount();
  nativeWebView.emit('onFileDownload', { downloadUrl: 'https://site.test/f.zip' });
  expect(given.onDownloadRequest).toHaveBeenCalledWith('https://site.test/f.zip');

  // A pop-up becomes a load of this view, so it meets the decision like any other.
  act(() => void nativeWebView.emit('onOpenWindow', { targetUrl: 'https://site.test/popup' }));
  expect(nativeWebView.props.source).toMatchObject({ uri: 'https://site.test/popup' });
  // Run as a navigation of the top document, a script address would run with the site's rights.
  // iOS reports a window opened with no address of its own (window.open(), a blank target) as
  // about:blank: loading that in this view would blank the page shown.
  const sourceSoFar = nativeWebView.props.source;
  for (const targetUrl of [
    ' JavaScript:alert(document.cookie)',
    'about:blank',
    'About:blank#top',
    '',
  ]) {
    act(() => void nativeWebView.emit('onOpenWindow', { targetUrl }));
  }
  expect(nativeWebView.props.source).toBe(sourceSoFar);
  expect(nativeWebView.injected).toEqual([]);

  nativeWebView.emit('onError', { url: 'https://down.test/', description: 'offline', code: -1 });
  expect(given.onLoadError).toHaveBeenCalledWith({
    url: 'https://down.test/',
    description: 'offline',
    mainDocument: true,
    network: false,
  });
  nativeWebView.emit('onLoadSubResourceError', {
    url: 'https://cdn.test/x.js',
    description: 'net::ERR_NAME_NOT_RESOLVED',
    code: -2,
  });
  expect(given.onLoadError).toHaveBeenLastCalledWith(
    expect.objectContaining({ url: 'https://cdn.test/x.js', mainDocument: false }),
  );

  nativeWebView.emit('onContentProcessDidTerminate', {});
  expect(given.onContentProcessGone).toHaveBeenCalled();
  handle.reload();
  expect(nativeWebView.commands).toContain('reload');
});
