import { act } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { nativeWebView } from './testing/fakeReactNativeWebView';
import { mountWebView, navEvent } from './testing/mountWebView';

// iOS: the library's own pull-to-refresh is used, and a view whose content process ended reloads
// as it is.
jest.mock('react-native-webview', () => jest.requireActual('./testing/fakeReactNativeWebView'));
jest.mock('../../core/log', () => ({
  ...jest.requireActual<object>('../../core/log'),
  log: jest.fn(),
}));

beforeEach(() => nativeWebView.reset());

test("the library's pull-to-refresh, with no wrapper of the app's around the view", () => {
  const { screen } = mountWebView();
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  expect(nativeWebView.props).toMatchObject({
    pullToRefreshEnabled: true,
    nestedScrollEnabled: false,
  });
  expect(nativeWebView.props.onScroll).toBeUndefined();
});

test('a load the app starts meets the decision once: the one iOS asks for as the view loads', () => {
  const { given, handle } = mountWebView();
  act(() => handle.loadUrl('https://site.test/b'));
  expect(given.shouldStartLoad).not.toHaveBeenCalled();
  expect(nativeWebView.props.source).toMatchObject({ uri: 'https://site.test/b' });
});

test('after the content process ended, the same view reloads', () => {
  const { given, handle } = mountWebView();
  act(() => void nativeWebView.emit('onLoadStart', navEvent('https://site.test/b')));
  act(() => void nativeWebView.emit('onContentProcessDidTerminate', {}));
  expect(given.onContentProcessGone).toHaveBeenCalledTimes(1);
  act(() => handle.reload());
  expect(nativeWebView.commands).toEqual(['reload']);
  expect(nativeWebView.props.source).toEqual({ uri: 'https://site.test/' });
});

test('a page that failed before it was shown is asked for again by a reload, not the page shown', () => {
  const { given, handle } = mountWebView();
  act(() => void nativeWebView.emit('onLoadStart', navEvent('https://site.test/b')));
  // WebKit keeps showing the page before, and reports that page's address with the failure.
  act(() => {
    nativeWebView.emit('onError', {
      url: 'https://site.test/',
      code: -1009,
      domain: 'NSURLErrorDomain',
      description: 'The Internet connection appears to be offline.',
      didFailProvisionalNavigation: true,
    });
  });
  expect(given.onLoadError).toHaveBeenCalledWith(
    expect.objectContaining({ mainDocument: true, network: true }),
  );
  act(() => handle.reload());
  expect(nativeWebView.commands).toEqual([]);
  expect(nativeWebView.injected).toEqual([]);
  expect(nativeWebView.props.source).toMatchObject({ uri: 'https://site.test/b' });
  // A tab of the failed address asks for it again too; one of the page on screen reloads that.
  const asked = nativeWebView.props.source;
  act(() => handle.loadUrl('https://site.test/b'));
  expect(nativeWebView.props.source).not.toEqual(asked);
  expect(nativeWebView.props.source).toMatchObject({ uri: 'https://site.test/b' });
  act(() => handle.loadUrl('https://site.test/'));
  expect(nativeWebView.commands).toEqual(['reload']);

  // Once a load has started again, a reload is the view's own.
  act(() => void nativeWebView.emit('onLoadStart', navEvent('https://site.test/b')));
  act(() => handle.reload());
  expect(nativeWebView.commands).toEqual(['reload', 'reload']);
});

test('back from a page that failed before it was shown: the page shown, or nothing on a first load', () => {
  const { given, handle } = mountWebView();
  const failure = { code: -1009, domain: 'NSURLErrorDomain', description: 'offline' };
  // The first load fails: the view holds no page (WebKit reports an empty address).
  act(() => void nativeWebView.emit('onLoadStart', navEvent('https://site.test/')));
  act(() => {
    nativeWebView.emit('onError', {
      ...navEvent(''),
      ...failure,
      didFailProvisionalNavigation: true,
    });
  });
  expect(handle.canGoBack()).toBe(false);

  act(() => void nativeWebView.emit('onLoadStart', navEvent('https://site.test/')));
  act(() => void nativeWebView.emit('onLoadEnd', navEvent('https://site.test/')));
  act(() => void nativeWebView.emit('onLoadStart', navEvent('https://site.test/b')));
  act(() => {
    const failed = {
      ...navEvent('https://site.test/'),
      ...failure,
      didFailProvisionalNavigation: true,
    };
    nativeWebView.emit('onError', failed);
    // The library follows an error with a load end of the same event.
    nativeWebView.emit('onLoadEnd', failed);
  });
  // The view stands for the address that failed, as on Android ("Linki Kopyala" copies it).
  expect(handle.currentUrl()).toBe('https://site.test/b');
  jest.mocked(given.onLoadStop).mockClear();
  expect(handle.canGoBack()).toBe(true);
  act(() => handle.goBack());
  expect(nativeWebView.commands).toEqual([]);
  expect(given.onLoadStop).toHaveBeenCalledWith({ url: 'https://site.test/' });
  // Back there, the history is the view's own again.
  expect(handle.currentUrl()).toBe('https://site.test/');
  expect(handle.canGoBack()).toBe(false);
  act(() => handle.reload());
  expect(nativeWebView.commands).toEqual(['reload']);
});

test.each([
  ["an app's address the engine cannot show", 'whatsapp://chat?id=1', -1002],
  ['a plain-http page the system refuses', 'http://plain.site.test/', -1022],
])(
  'after %s the page still shown is the one to reload, copy and leave from',
  (_what, asked, code) => {
    const { given, handle } = mountWebView();
    const home = 'https://site.test/';
    act(() => {
      nativeWebView.emit('onLoadStart', navEvent(home));
      nativeWebView.emit('onLoadEnd', navEvent(home));
    });
    // At the failure the view still reports the address asked for: the screen's hand-off of an
    // app's address reads it then.
    let atFailure: string | undefined;
    jest.mocked(given.onLoadError).mockImplementation(() => (atFailure = handle.currentUrl()));
    act(() => {
      nativeWebView.emit('onLoadStart', navEvent(asked));
      const failed = {
        ...navEvent(home),
        code,
        domain: 'NSURLErrorDomain',
        description: 'x',
        didFailProvisionalNavigation: true,
      };
      nativeWebView.emit('onError', failed);
      nativeWebView.emit('onLoadEnd', failed);
    });
    expect(given.onLoadError).toHaveBeenCalledWith(expect.objectContaining({ network: false }));
    expect(atFailure).toBe(asked);

    expect(handle.currentUrl()).toBe(home);
    expect(handle.canGoBack()).toBe(false);
    act(() => handle.reload());
    expect(nativeWebView.commands).toEqual(['reload']);
    expect(nativeWebView.injected).toEqual([]);
  },
);
