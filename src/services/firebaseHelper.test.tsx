/*
 * Covers analytics start-up and screen reporting with the Firebase modules mocked but a real
 * navigation container. The start-up cases build a fresh helper, run init and check what reached
 * the analytics mock or the log. The screen test runs init first, because the observer exists only
 * after it, then wires that observer to a navigator and reads the page names back from the
 * recorded `logEvent` calls. The last table feeds hand-made states straight to currentRoute,
 * without rendering.
 */
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import * as firebaseApp from '@react-native-firebase/app';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef, resetToWebShell, type RootStackParamList } from '../core/navigation';
import { openDialog } from '../extras/dialogs';
import { createFirebaseHelper } from './firebaseHelper';
import { currentRoute } from './screenViews';
import type { NavigationObserver } from './types';

// Jest hoists these mocks above the imports, so firebaseHelper.ts gets them when it loads.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ app: '[DEFAULT]' })),
  setAnalyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
  logEvent: jest.fn(),
}));

const analytics = jest.mocked(firebaseAnalytics);
const app = jest.mocked(firebaseApp);

let log: jest.SpyInstance;
beforeEach(() => {
  // Forgets recorded calls but keeps the factory implementations above, so
  // `setAnalyticsCollectionEnabled` still returns a promise in later tests.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('FirebaseHelper.init', () => {
  test('enables collection, then sends one "app_open"', async () => {
    const FirebaseHelper = createFirebaseHelper();
    const order: string[] = [];
    analytics.setAnalyticsCollectionEnabled.mockImplementationOnce(async (_, enabled) => {
      order.push(`collection ${enabled}`);
    });
    analytics.logEvent.mockImplementationOnce((...[, name]) => {
      order.push(name);
    });

    await FirebaseHelper.init();
    expect(order).toEqual(['collection true', 'app_open']);
    expect(analytics.logEvent).toHaveBeenCalledWith(expect.anything(), 'app_open');
    expect(FirebaseHelper.observer).toBeDefined();
    expect(log).not.toHaveBeenCalled();
  });

  // The two failures strike on either side of the observer's creation: getApp throws before it, so
  // `observer` stays undefined; the collection call rejects after it, so the observer remains
  // although `app_open` is skipped.
  test.each([
    [
      'a build without usable configuration',
      () =>
        app.getApp.mockImplementationOnce(() => {
          throw new Error("No Firebase App '[DEFAULT]' has been created");
        }),
      "FirebaseHelper.init: No Firebase App '[DEFAULT]' has been created",
      false,
    ],
    [
      'collection that cannot be enabled',
      () =>
        analytics.setAnalyticsCollectionEnabled.mockRejectedValueOnce(new Error('native failure')),
      'FirebaseHelper.init: native failure',
      true,
    ],
  ])('%s: one log line, no "app_open", and init completes', async (_, breakIt, line, started) => {
    breakIt();
    const helper = createFirebaseHelper();

    await expect(helper.init()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[line]]);
    expect(analytics.logEvent).not.toHaveBeenCalled();
    // The navigator gets an observer only when the app itself started.
    expect(helper.observer !== undefined).toBe(started);
  });
});

describe('screen views', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Blank = () => <View />;

  /** The navigator wired to the observer the way the root application wires it. */
  function renderPages(observer: NavigationObserver) {
    // The container calls `onStateChange` only for later changes, so `onReady` has to pass on the
    // initial state; without it the first Splash would go unreported.
    return render(
      <NavigationContainer
        ref={navigationRef}
        onReady={() => observer(navigationRef.getRootState())}
        onStateChange={observer}
      >
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Blank} />
          <Stack.Screen name="WebShell" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  test('each page route that becomes current is reported once; dialogs and params are not', async () => {
    const FirebaseHelper = createFirebaseHelper();
    await FirebaseHelper.init();
    analytics.logEvent.mockClear();
    const screenViews = () =>
      analytics.logEvent.mock.calls
        .filter(([, name]) => name === 'screen_view')
        .map(([, , params]) => (params as { screen_name: string }).screen_name);

    renderPages(FirebaseHelper.observer!);
    // Lets pending effects and promises settle, so the first report is in before it is checked.
    await act(async () => undefined);
    expect(screenViews()).toEqual(['Splash']);

    act(() => navigationRef.navigate('WebShell'));
    // New params produce a new state under the same route key, and the observer returns early on
    // an unchanged key.
    act(() => navigationRef.dispatch(CommonActions.setParams({ reloaded: true })));
    act(() => {
      openDialog(() => <View />, { closeOnBackdrop: true });
    });
    // Splash keeps its old key, but the last key reported was the web shell's, so coming back
    // counts as a new view.
    act(() => navigationRef.goBack());
    // Replacing every route, twice: each new web shell is a new page, even under the same name.
    act(() => resetToWebShell());
    act(() => resetToWebShell());
    expect(screenViews()).toEqual(['Splash', 'WebShell', 'Splash', 'WebShell', 'WebShell']);
    expect(analytics.logEvent).toHaveBeenCalledWith(expect.anything(), 'screen_view', {
      screen_name: 'WebShell',
    });
  });

  // A state without `index` falls back to its last route. In the nested case the outer index 0
  // picks Tabs, then the two inner routes give 2 - 1 = 1, so y is found rather than x.
  test.each([
    ['no state yet', undefined, undefined],
    [
      'the focused route',
      {
        index: 1,
        routes: [
          { key: 'a', name: 'A' },
          { key: 'b', name: 'B' },
        ],
      },
      'b B',
    ],
    [
      'a nested navigator, followed down',
      {
        index: 0,
        routes: [
          {
            key: 'tabs',
            name: 'Tabs',
            state: {
              routes: [
                { key: 'x', name: 'X' },
                { key: 'y', name: 'Y' },
              ],
            },
          },
        ],
      },
      'y Y',
    ],
  ])('current route: %s', (_, state, expected) => {
    const route = currentRoute(state as Parameters<typeof currentRoute>[0]);
    expect(route && `${route.key} ${route.name}`).toBe(expected);
  });
});
