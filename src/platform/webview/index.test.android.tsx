import { act } from '@testing-library/react-native';
import { Dimensions, RefreshControl, ScrollView } from 'react-native';

import { nativeWebView } from './testing/fakeReactNativeWebView';
import { mountWebView, navEvent } from './testing/mountWebView';

// Android: the library has no pull-to-refresh there, so the app wraps the view in its own; the
// view's render process can die, after which the view cannot be used again.
jest.mock('react-native-webview', () => jest.requireActual('./testing/fakeReactNativeWebView'));
jest.mock('../../core/log', () => ({
  ...jest.requireActual<object>('../../core/log'),
  log: jest.fn(),
}));

// Without this, a `reload` recorded by one test would still be in `commands` for the next, and the
// exact `['reload']` comparisons would fail.
beforeEach(() => nativeWebView.reset());

test("the app's refresh control wraps the view and engages only at the top of the page", () => {
  const { screen } = mountWebView();
  // A function, not a stored value: each event renders again with new props, and a captured object
  // would keep showing the old `enabled`.
  const control = () => screen.UNSAFE_getByType(RefreshControl).props;
  expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
  expect(control()).toMatchObject({ colors: ['#2196f3ff'], enabled: true, refreshing: false });
  // The library's own pull is off, and the page scrolls inside the wrapper.
  expect(nativeWebView.props).toMatchObject({
    pullToRefreshEnabled: false,
    nestedScrollEnabled: true,
  });

  // At y 240 a downward drag has to scroll the page back up, so the control must let go of it; at
  // y 0 it may take the drag again.
  act(() => void nativeWebView.emit('onScroll', { contentOffset: { x: 0, y: 240 } }));
  expect(control().enabled).toBe(false);
  act(() => void nativeWebView.emit('onScroll', { contentOffset: { x: 0, y: 0 } }));
  expect(control().enabled).toBe(true);
});

test('a pull asks the screen to refresh and shows until the screen ends it', () => {
  const { screen, given, handle } = mountWebView();
  const control = () => screen.UNSAFE_getByType(RefreshControl).props;
  act(() => control().onRefresh());
  expect(given.pullToRefresh.onRefresh).toHaveBeenCalledTimes(1);
  expect(control().refreshing).toBe(true);
  act(() => handle.endRefresh());
  expect(control().refreshing).toBe(false);
});

test('after the render process died, the next reload makes a new view at the last address', () => {
  const { given, handle } = mountWebView();
  act(() => void nativeWebView.emit('onLoadStart', navEvent('https://site.test/b')));
  act(() => void nativeWebView.emit('onRenderProcessGone', { didCrash: true }));
  expect(given.onContentProcessGone).toHaveBeenCalledTimes(1);

  act(() => handle.reload());
  expect(nativeWebView.commands).not.toContain('reload');
  expect(nativeWebView.props.source).toEqual({ uri: 'https://site.test/b' });
  // The new view is usable: the reload after that is an ordinary one.
  act(() => handle.reload());
  expect(nativeWebView.commands).toEqual(['reload']);
});

test('Android offers no load the app starts to the decision, so the handle asks it first', () => {
  const { given, handle } = mountWebView();
  jest.mocked(given.shouldStartLoad).mockImplementation(({ url }) => !url.includes('refused'));
  act(() => handle.loadUrl('https://site.test/refused'));
  // Still the mounted address: a refusal leaves the source untouched.
  expect(nativeWebView.props.source).toEqual({ uri: 'https://site.test/' });
  act(() => handle.loadUrl('https://site.test/b'));
  expect(given.shouldStartLoad).toHaveBeenLastCalledWith({
    url: 'https://site.test/b',
    isTopFrame: true,
  });
  expect(nativeWebView.props.source).toMatchObject({ uri: 'https://site.test/b' });
});

test('a load the app starts after the render process died makes the new view there', () => {
  const { handle } = mountWebView();
  act(() => void nativeWebView.emit('onRenderProcessGone', { didCrash: true }));
  act(() => handle.loadUrl('https://site.test/b'));
  expect(nativeWebView.props.source).toMatchObject({ uri: 'https://site.test/b' });
  // The new view is the one now: a reload is an ordinary one.
  act(() => handle.reload());
  // Were the process still counted as gone, this reload would make another view and `commands`
  // would stay empty.
  expect(nativeWebView.commands).toEqual(['reload']);
});

test("a failed page is the view's own entry: a reload is the view's, which loads it again", () => {
  const { given, handle } = mountWebView();
  act(() => void nativeWebView.emit('onLoadStart', navEvent('https://site.test/b')));
  act(() => {
    nativeWebView.emit('onError', {
      url: 'https://site.test/b',
      code: -6,
      description: 'net::ERR_CONNECTION_REFUSED',
    });
  });
  expect(given.onLoadError).toHaveBeenCalledWith(
    expect.objectContaining({ url: 'https://site.test/b', mainDocument: true, network: true }),
  );
  act(() => handle.reload());
  expect(nativeWebView.commands).toEqual(['reload']);
});

describe('text zoom', () => {
  const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  /** The system's font size as Android reports it to the app, at start or when it changes. */
  const systemFontScale = (fontScale: number) =>
    Dimensions.set({ window: { ...original.window, fontScale }, screen: original.screen });
  afterEach(() => act(() => Dimensions.set(original)));

  test.each([
    [1, 100],
    [0.85, 85],
    [1.3, 130],
    [2, 200],
    // A value no setting gives is no reason for unreadable text.
    [Number.NaN, 100],
    [0, 100],
  ])('a system font scale of %p gives the page a text zoom of %p', (fontScale, zoom) => {
    systemFontScale(fontScale);
    mountWebView();
    expect(nativeWebView.props.textZoom).toBe(zoom);
  });

  test('a change of the system font size while the app runs reaches the page at once', () => {
    systemFontScale(1);
    mountWebView();
    act(() => systemFontScale(1.5));
    expect(nativeWebView.props.textZoom).toBe(150);
  });
});
