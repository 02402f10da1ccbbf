import { render } from '@testing-library/react-native';

import { webView } from '../index';
import type { PlatformWebViewProps, WebViewHandle } from '../types';

/** Props of a screen that grants device access to https://site.test and records every call. */
export const webViewProps = (): PlatformWebViewProps => ({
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
  onUserGesture: jest.fn(),
  onContentProcessGone: jest.fn(),
  pullToRefresh: { color: '#2196f3ff', onRefresh: jest.fn() },
  grantsDeviceAccess: jest.fn((origin?: string) => origin === 'https://site.test'),
  requestLocationPermission: jest.fn(async () => true),
});

/**
 * Renders the native web view (over the library stand-in, which the test mocks in) with those
 * props; returns them, the handle it created and the rendered screen.
 */
export function mountWebView() {
  const given = webViewProps();
  const screen = render(<webView.WebView {...given} />);
  const handle = jest.mocked(given.onCreated).mock.calls[0][0] as WebViewHandle;
  return { given, handle, screen };
}

/** A navigation event of the library for an address. */
export const navEvent = (url: string, canGoBack = false) => ({
  url,
  canGoBack,
  canGoForward: false,
  loading: true,
  title: '',
});
