import { NavigationContainer } from '@react-navigation/native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { BackHandler, Dimensions, Linking, Platform, RefreshControl } from 'react-native';

import { log } from '../core/log';
import { registerControllers } from '../root/registerControllers';
import { NoticeHost } from '../extras/NoticeHost';
import { DialogHost } from '../extras/DialogHost';
import { topDialog } from '../extras/dialogs';
import { showNotice } from '../extras/notice';
import { nativeWebView } from '../platform/webview/testing/fakeReactNativeWebView';
import { pushTaps } from '../services/pushTaps';
import { AppSettings } from '../settings/document';
import { HIDE_DELAY_MS } from './loadFailureWatch';
import { getShellController } from '../state/shellController';
import { WebShellScreen } from './WebShellScreen';

jest.mock('react-native-webview', () =>
  jest.requireActual('../platform/webview/testing/fakeReactNativeWebView'),
);
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  BannerAd: () => null,
  default: () => ({ initialize: jest.fn() }),
}));
// The top bar's cookie clearing reaches this native module at import.
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAll: jest.fn() },
}));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
// The error page watches the connection; the library's own stand-in answers for the system.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('../core/log', () => ({ ...jest.requireActual<object>('../core/log'), log: jest.fn() }));

const demoDocument = (patch: (doc: Record<string, unknown>) => void = () => undefined) => {
  const text = readFileSync(join(__dirname, '../../demo/settings/demo.json'), 'utf8').replaceAll(
    '{{origin}}',
    'https://site.test',
  );
  const doc = JSON.parse(text) as Record<string, unknown>;
  patch(doc);
  return AppSettings.fromJson(JSON.stringify(doc));
};

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
const backListeners: BackListener[] = [];
const BACK_EVENT = { type: 'hardwareBackPress', timeStamp: 0 };
const pressBack = () => {
  for (const listener of [...backListeners].reverse()) if (listener(BACK_EVENT)) return;
};

beforeEach(() => {
  nativeWebView.reset();
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  registerControllers();
  getShellController().setState({ settings: demoDocument(), pageProgress: 0 });
});

afterEach(() => {
  act(() => {
    while (topDialog() !== undefined) topDialog()?.close();
  });
  jest.restoreAllMocks();
});

const mountScreen = async () => {
  render(
    <NavigationContainer>
      <WebShellScreen />
      <DialogHost />
      <NoticeHost />
    </NavigationContainer>,
  );
  // The first dark-mode read decides when the full page appears.
  await screen.findByTestId('native-web-view');
};

const navEvent = (url: string, canGoBack: boolean) => ({
  url,
  canGoBack,
  canGoForward: false,
  loading: false,
  title: '',
});

test('progress, download and notice updates redraw the bar, never the web view', async () => {
  await mountScreen();
  expect(log).toHaveBeenCalledWith('WEBVİEW OLUŞTURULDU');
  expect(nativeWebView.props.source).toEqual({ uri: 'https://site.test/' });
  const renders = nativeWebView.renders;

  act(() => {
    nativeWebView.emit('onLoadProgress', {
      ...navEvent('https://site.test/', false),
      progress: 0.4,
    });
  });
  expect(getShellController().getState().pageProgress).toBe(40);
  expect(screen.getByTestId('progress-bar')).toBeTruthy();
  act(() => {
    getShellController().setState({ isDownloading: true, downloadStatus: '%50' });
    showNotice('İndirme işlemi tamamlandı');
  });
  act(() => {
    nativeWebView.emit('onLoadProgress', { ...navEvent('https://site.test/', false), progress: 1 });
  });
  expect(screen.queryByTestId('progress-bar')).toBeNull();
  expect(nativeWebView.renders).toBe(renders);
});

test('a notification tapped while the screen still waits for its web view loads once the view exists', async () => {
  render(
    <NavigationContainer>
      <WebShellScreen />
    </NavigationContainer>,
  );
  // Shown, listening, and still reading the dark-mode choice: no web view yet.
  expect(screen.queryByTestId('native-web-view')).toBeNull();
  pushTaps.arrive('https://site.test/orders/7');
  await screen.findByTestId('native-web-view');
  // The tap is decided before it loads (on Android the load asks the policy first), so the new
  // source may come a moment after the view.
  await waitFor(() =>
    expect(nativeWebView.props.source).toMatchObject({ uri: 'https://site.test/orders/7' }),
  );
  const loaded = nativeWebView.props.source;
  // A later build or a reload of the page does not load it again.
  act(() => getShellController().setState({ pageProgress: 50 }));
  expect(nativeWebView.props.source).toBe(loaded);
});

test('the back key: the exit question on the first page, one page back on a later one', async () => {
  await mountScreen();
  act(() => {
    nativeWebView.emit('onLoadEnd', navEvent('https://site.test/', false));
  });
  act(() => pressBack());
  expect(screen.getByText('Çıkış Onayı')).toBeTruthy();
  expect(nativeWebView.commands).not.toContain('goBack');
  act(() => topDialog()?.close());

  act(() => {
    nativeWebView.emit('onLoadEnd', navEvent('https://site.test/next', true));
  });
  act(() => pressBack());
  expect(nativeWebView.commands).toEqual(['goBack']);
  expect(screen.queryByText('Çıkış Onayı')).toBeNull();
});

test('navigations are answered at once; a link to another app is cancelled', async () => {
  await mountScreen();
  const decide = nativeWebView.props.onShouldStartLoadWithRequest as (r: object) => boolean;
  expect(decide({ url: 'https://site.test/page', isTopFrame: true })).toBe(true);
  expect(decide({ url: 'whatsapp://send?text=merhaba', isTopFrame: true })).toBe(false);
  expect(log).toHaveBeenCalledWith('SCHEME: whatsapp');
  expect(log).toHaveBeenCalledWith('HOST: send');
});

describe('a link that leaves the app keeps the user on their page (every other host leaves)', () => {
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const onSecondPage = async (canOpen = true) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await mountScreen();
    act(() => {
      nativeWebView.emit('onLoadStart', navEvent('https://site.test/', false));
      nativeWebView.emit('onLoadEnd', navEvent('https://site.test/', false));
      nativeWebView.emit('onLoadStart', navEvent('https://site.test/page2', true));
      nativeWebView.emit('onLoadEnd', navEvent('https://site.test/page2', true));
    });
    const decide = nativeWebView.props.onShouldStartLoadWithRequest as (r: object) => boolean;
    return { decide, openURL };
  };

  test('a tap: the browser opens, and the view never steps back from the page', async () => {
    const { decide, openURL } = await onSecondPage();
    expect(decide({ url: 'https://other.test/x', isTopFrame: true })).toBe(false);
    await flush();
    expect(openURL).toHaveBeenCalledWith('https://other.test/x');
    expect(nativeWebView.commands).not.toContain('goBack');
  });

  test('a tap nothing can open: the notice, and the view never steps back from the page', async () => {
    const { decide, openURL } = await onSecondPage(false);
    expect(decide({ url: 'mailto:info@site.test', isTopFrame: true })).toBe(false);
    await flush();
    expect(screen.getByText('Bu bağlantı açılamıyor')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    expect(nativeWebView.commands).toEqual([]);
  });

  test.each([
    ['a redirect', true],
    ['a first load', false],
  ])(
    '%s the view started without a decision: stopped, and back where it already is an entry',
    async (_road, canGoBack) => {
      const { openURL } = await onSecondPage();
      act(() => {
        nativeWebView.emit('onLoadStart', navEvent('https://other.test/landing', canGoBack));
      });
      await flush();
      expect(openURL).toHaveBeenCalledWith('https://other.test/landing');
      // Android reports the start once the page is the current entry; WebKit while the page
      // before still is, where stopping the load is all it takes.
      expect(nativeWebView.commands).toEqual(
        Platform.OS === 'android' ? ['stopLoading', 'goBack'] : ['stopLoading'],
      );
    },
  );
});

test.each([
  ['both bars', 1, 1],
  ['no top bar', 0, 1],
  ['no bottom bar', 1, 0],
])('%s: each bar is there only while switched on', async (_what, top, bottom) => {
  getShellController().setState({
    settings: demoDocument((doc) => {
      (doc.ust_menu as Record<string, unknown>).durum = top;
      (doc.bottom_menu as Record<string, unknown>).durum = bottom;
    }),
  });
  await mountScreen();
  expect(screen.queryByLabelText('Geri') !== null).toBe(top === 1);
  expect(screen.queryAllByRole('tab').length > 0).toBe(bottom === 1);
  expect(screen.getByTestId('native-web-view')).toBeTruthy();
});

test('every build of the screen writes one "DARK MODE: " line, the first one included', async () => {
  const darkModeLines = () =>
    jest.mocked(log).mock.calls.filter(([line]) => String(line).startsWith('DARK MODE: '));
  jest.mocked(log).mockClear();
  const { rerender } = render(
    <NavigationContainer>
      <WebShellScreen />
    </NavigationContainer>,
  );
  await screen.findByTestId('native-web-view');
  expect(darkModeLines()).toEqual([['DARK MODE: false']]);

  // A turned phone builds the screen again at its new width.
  const window = Dimensions.get('window');
  act(() => {
    Dimensions.set({ window: { ...window, width: window.height, height: window.width } });
  });
  await act(async () => undefined);
  expect(darkModeLines()).toHaveLength(2);

  // So does a parent that draws the screen again.
  rerender(
    <NavigationContainer>
      <WebShellScreen />
    </NavigationContainer>,
  );
  await act(async () => undefined);
  expect(darkModeLines()).toHaveLength(3);

  // Showing a read's answer is no build of its own: nothing more follows by itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(darkModeLines()).toHaveLength(3);
  act(() => {
    Dimensions.set({ window });
  });
});

describe('a page that cannot load', () => {
  const B = 'https://site.test/b';
  // Each engine's report of a refused connection, as the library passes it on.
  const refused =
    Platform.OS === 'android'
      ? { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }
      : {
          code: -1004,
          domain: 'NSURLErrorDomain',
          description: 'Could not connect to the server.',
          didFailProvisionalNavigation: true,
        };
  // The page goes a short while after a load that ends without failing.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const failLoad = (url: string) =>
    act(() => {
      nativeWebView.emit('onLoadStart', navEvent(url, true));
      nativeWebView.emit('onError', { ...navEvent(url, true), ...refused });
    });

  test("shows the app's page in place of the web view; bars, tabs, back and retry act on the web view", async () => {
    await mountScreen();
    failLoad(B);
    expect(screen.getByText('Sayfa Yüklenemedi')).toBeTruthy();
    expect(screen.getByText('İnternet bağlantınızı kontrol edip tekrar deneyin.')).toBeTruthy();
    expect(screen.getByText(B)).toBeTruthy();
    // Glyph 0xE2C1 of the shipped MaterialIcons font: cloud off.
    const icon = within(screen.getByTestId('error-page')).UNSAFE_getByType(MaterialIcons);
    expect(MaterialIcons.getRawGlyphMap()[icon.props.name as 'cloud-off']).toBe(0xe2c1);
    expect(screen.getByLabelText('Geri')).toBeTruthy();
    expect(screen.getByTestId('native-web-view')).toBeTruthy();

    fireEvent.press(screen.getByText('Tekrar Dene'));
    // A press is no pull: the page's own indicator does not show.
    const pull = within(screen.getByTestId('error-page')).UNSAFE_getByType(RefreshControl);
    expect(pull.props.refreshing).toBe(false);
    // Android reloads its failed entry; iOS, still showing the page before, loads the address.
    if (Platform.OS === 'android') expect(nativeWebView.commands).toEqual(['reload']);
    else expect(nativeWebView.props.source).toMatchObject({ uri: B });

    fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(nativeWebView.props.source).toMatchObject({
      uri: expect.stringMatching(/^https:\/\/site\.test\/./),
    });
    act(() => pressBack());
    expect(nativeWebView.commands).toContain('goBack');

    // The page before loads again: the site's page is back.
    act(() => {
      nativeWebView.emit('onLoadStart', navEvent('https://site.test/', false));
      nativeWebView.emit('onLoadEnd', navEvent('https://site.test/', false));
    });
    expect(screen.getByTestId('error-page')).toBeTruthy();
    act(() => jest.advanceTimersByTime(HIDE_DELAY_MS));
    expect(screen.queryByTestId('error-page')).toBeNull();
  });

  test('back on the page for a link of the first page that failed returns to the first page', async () => {
    await mountScreen();
    const home = 'https://site.test/';
    act(() => {
      nativeWebView.emit('onLoadStart', navEvent(home, false));
      nativeWebView.emit('onLoadEnd', navEvent(home, false));
    });
    // Each engine's own order, as the library passes it on (an error is followed by a load end).
    act(() => {
      if (Platform.OS === 'android') {
        // The failed address becomes an entry of its own above the first page.
        nativeWebView.emit('onLoadStart', navEvent(B, true));
        nativeWebView.emit('onLoadEnd', navEvent(B, true));
        nativeWebView.emit('onError', { ...navEvent(B, true), ...refused });
        nativeWebView.emit('onLoadEnd', navEvent(B, true));
      } else {
        // WebKit never commits it: the first page stays the view's only entry, still on screen.
        nativeWebView.emit('onLoadStart', navEvent(B, false));
        const failed = { ...navEvent(home, false), ...refused };
        nativeWebView.emit('onError', failed);
        nativeWebView.emit('onLoadEnd', failed);
      }
    });
    expect(screen.getByTestId('error-page')).toBeTruthy();

    act(() => pressBack());
    expect(screen.queryByText('Çıkış Onayı')).toBeNull();
    if (Platform.OS === 'android') {
      expect(nativeWebView.commands).toEqual(['goBack']);
      act(() => {
        nativeWebView.emit('onLoadStart', navEvent(home, false));
        nativeWebView.emit('onLoadEnd', navEvent(home, false));
      });
    } else {
      // Going back in WebKit's history would leave the first page, which is the one to return to.
      expect(nativeWebView.commands).toEqual([]);
    }
    act(() => jest.advanceTimersByTime(HIDE_DELAY_MS));
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(screen.queryByText('Çıkış Onayı')).toBeNull();
    // Back on the first page asks to leave, as ever.
    act(() => pressBack());
    expect(screen.getByText('Çıkış Onayı')).toBeTruthy();
  });

  test("an HTTP error status and another app's address keep to the web view's own pages", async () => {
    await mountScreen();
    act(() => {
      // A 500 is an answer: the view loads the site's page for it and reports no failure.
      nativeWebView.emit('onLoadStart', navEvent(B, true));
      nativeWebView.emit('onLoadEnd', navEvent(B, true));
    });
    failLoad('whatsapp://send?text=merhaba');
    act(() => jest.advanceTimersByTime(HIDE_DELAY_MS));
    expect(screen.queryByTestId('error-page')).toBeNull();
  });
});
