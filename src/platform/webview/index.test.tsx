import { act, render } from '@testing-library/react-native';

import { nativeWebView } from './testing/fakeReactNativeWebView';
import { webView } from './index';
import { EVALUATE_RESULT_TYPE } from './native/evaluate';
import type { PlatformWebViewProps, WebViewHandle } from './types';

jest.mock('react-native-webview', () => jest.requireActual('./testing/fakeReactNativeWebView'));
jest.mock('../../core/log', () => ({ log: jest.fn() }));

const props = (): PlatformWebViewProps => ({
  startAddress: 'https://site.test/',
  documentStartScripts: ['window.a = 1;', 'window.b = 2;'],
  onCreated: jest.fn(),
  shouldStartLoad: jest.fn(() => true),
  onLoadStart: jest.fn(),
  onLoadStop: jest.fn(),
  onProgress: jest.fn(),
  onLoadError: jest.fn(),
  onPageMessage: jest.fn(),
  onDownloadRequest: jest.fn(),
  onContentProcessGone: jest.fn(),
  pullToRefresh: { color: '#2196f3ff', onRefresh: jest.fn() },
  grantsDeviceAccess: jest.fn((origin?: string) => origin === 'https://site.test'),
  requestLocationPermission: jest.fn(async () => true),
});

const mount = () => {
  const given = props();
  render(<webView.WebView {...given} />);
  const handle = jest.mocked(given.onCreated).mock.calls[0][0] as WebViewHandle;
  return { given, handle };
};

const navEvent = (url: string, canGoBack = false) => ({
  url,
  canGoBack,
  canGoForward: false,
  loading: true,
  title: '',
});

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
  expect(given.onLoadStart).toHaveBeenCalledWith({ url: 'https://site.test/b' });
  expect(handle.canGoBack()).toBe(true);
  expect(handle.currentUrl()).toBe('https://site.test/b');
  nativeWebView.emit('onLoadProgress', {
    ...navEvent('https://site.test/b', true),
    progress: 0.456,
  });
  expect(given.onProgress).toHaveBeenCalledWith(46);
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

test('evaluate answers through its own message, which never reaches the screen', async () => {
  const { given, handle } = mount();
  const answer = handle.evaluate('document.title');
  expect(nativeWebView.injected.at(-1)).toContain('"document.title"');
  const id = Number(/id: (\d+)/.exec(nativeWebView.injected.at(-1) ?? '')?.[1]);
  const failing = handle.evaluate('boom()');
  nativeWebView.emit('onMessage', {
    data: JSON.stringify({ type: EVALUATE_RESULT_TYPE, id, value: 'Site' }),
  });
  nativeWebView.emit('onMessage', {
    data: JSON.stringify({ type: EVALUATE_RESULT_TYPE, id: id + 1, error: 'ReferenceError' }),
  });
  await expect(answer).resolves.toBe('Site');
  await expect(failing).rejects.toThrow('ReferenceError');
  expect(given.onPageMessage).not.toHaveBeenCalled();
});

test.each([
  ['{"type":"download","url":"https://site.test/a.pdf"}', true],
  ['{"url":"https://site.test/a.pdf"}', false],
  ['["download"]', false],
  ['not json', false],
])('page message %s is passed on: %p', (data, passed) => {
  const { given } = mount();
  nativeWebView.emit('onMessage', { data });
  expect(jest.mocked(given.onPageMessage).mock.calls.length).toBe(passed ? 1 : 0);
});

test('downloads, window-open requests, errors and a dead content process', () => {
  const { given, handle } = mount();
  nativeWebView.emit('onFileDownload', { downloadUrl: 'https://site.test/f.zip' });
  expect(given.onDownloadRequest).toHaveBeenCalledWith('https://site.test/f.zip');

  // A pop-up becomes a navigation of this view, so it meets the decision like any other.
  nativeWebView.emit('onOpenWindow', { targetUrl: 'https://site.test/popup' });
  expect(nativeWebView.injected.at(-1)).toContain(
    'window.location.assign("https://site.test/popup")',
  );
  // Run as a navigation of the top document, a script address would run with the site's rights.
  const injectedSoFar = nativeWebView.injected.length;
  nativeWebView.emit('onOpenWindow', { targetUrl: ' JavaScript:alert(document.cookie)' });
  expect(nativeWebView.injected.length).toBe(injectedSoFar);

  // iOS reports a window opened with no address of its own (window.open(), a blank target) as
  // about:blank: loading that in this view would blank the page shown.
  for (const targetUrl of ['about:blank', 'About:blank#top', '']) {
    nativeWebView.emit('onOpenWindow', { targetUrl });
  }
  expect(nativeWebView.injected.length).toBe(injectedSoFar);

  nativeWebView.emit('onError', { url: 'https://down.test/', description: 'offline', code: -1 });
  expect(given.onLoadError).toHaveBeenCalledWith({
    url: 'https://down.test/',
    description: 'offline',
  });

  nativeWebView.emit('onContentProcessDidTerminate', {});
  expect(given.onContentProcessGone).toHaveBeenCalled();
  handle.reload();
  expect(nativeWebView.commands).toContain('reload');
});
