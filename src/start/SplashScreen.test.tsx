import AsyncStorage from '@react-native-async-storage/async-storage';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startDemoSite } from '../../demo/server';
import { createHttpClient } from '../platform/http';
import { loadTestFetch } from '../platform/http/testFetch';
import { fetchSettings } from '../settings/fetchSettings';
import { SETTINGS_PATH } from '../settings/settingsRequest';
import { KeyValueStore } from '../settings/store';
import { registerShellController } from '../state/shellController';
import { settingsDownloads } from './loadSettings';
import { SplashScreen, type SplashDependencies } from './SplashScreen';

const OFFLINE_FIRST_START_MESSAGE =
  'Gerekli Ayarların Yapılabilmesi İçin Uygulama İlk Yüklendiğinde Cihazınızın İnternete Bağlı Olması Gerekmektedir';

// The web shell brings the web view and the ad and cookie modules; a stand-in shows where a start
// leads.
jest.mock('../shell/WebShellScreen', () => ({
  WebShellScreen: () => {
    // Jest lifts the mock above the imports, so its factory cannot use the Text imported by this
    // file and loads its own.
    const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Shown>web shell</Shown>;
  },
}));

beforeAll(registerShellController);

test('a new splash screen in the same context asks the site again and routes on its answer', async () => {
  await AsyncStorage.clear();
  const site = await startDemoSite({ faults: { maintenance: true } });
  const store = new KeyValueStore(AsyncStorage);
  await store.write('tanitim', true);
  const http = createHttpClient(loadTestFetch());
  const downloads = settingsDownloads(() =>
    fetchSettings({
      store,
      http,
      probe: async () => true,
      log: () => {},
      endpoint: site.origin,
      token: site.token,
    }),
  );
  const settingsRequests = () => site.requests.filter((r) => r.url === SETTINGS_PATH).length;
  const mountSplash = () =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 640 },
          insets: { top: 0, right: 0, bottom: 0, left: 0 },
        }}
      >
        <NavigationContainer>
          <SplashScreen
            dependencies={{
              fetchSettings: downloads.forSplash,
              store,
              log: () => {},
              readIncomingLink: async () => undefined,
            }}
          />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
  try {
    // The start-up sets the download going; the first splash takes its answer.
    void downloads.early();
    const first = mountSplash();
    expect(await screen.findByText('Oops, Sayfa Yüklenemedi')).toBeTruthy();
    expect(settingsRequests()).toBe(1);
    first.unmount();

    site.setFaults({});
    mountSplash();
    expect(await screen.findByText('web shell')).toBeTruthy();
    expect(settingsRequests()).toBe(2);
  } finally {
    await site.close();
  }
});

test('a start without usable settings shows the progress view, then the first-start message', async () => {
  // Replaced by the promise's resolve once the load calls fetchSettings; until then the download
  // stays pending.
  let answer: (usable: boolean) => void = () => {};
  const dependencies: SplashDependencies = {
    fetchSettings: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    store: { read: async () => undefined },
    log: () => {},
    readIncomingLink: async () => undefined,
  };
  // Strict mode runs the load twice, as a rebuilt screen state would.
  render(
    <StrictMode>
      <NavigationContainer>
        <SplashScreen dependencies={dependencies} />
      </NavigationContainer>
    </StrictMode>,
  );
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  // A screen reader hears what the spinner is for.
  expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  expect(screen.queryByText(OFFLINE_FIRST_START_MESSAGE)).toBeNull();

  answer(false);
  const message = await screen.findByText(OFFLINE_FIRST_START_MESSAGE);
  // The container is given no theme, so the text's colour and font come from DefaultTheme.
  expect(StyleSheet.flatten(message.props.style)).toMatchObject({
    fontSize: 25,
    textAlign: 'center',
    color: DefaultTheme.colors.text,
    fontFamily: DefaultTheme.fonts.regular.fontFamily,
  });
  expect(screen.queryByRole('button')).toBeNull();
  // Both effect runs share the one-shot runner kept in state, so the second waits on the first
  // one's promise.
  expect(dependencies.fetchSettings).toHaveBeenCalledTimes(1);
});

test('the start routes only once the link that opened the app is read', async () => {
  let linkRead: () => void = () => {};
  render(
    <NavigationContainer>
      <SplashScreen
        dependencies={{
          fetchSettings: async () => false,
          store: { read: async () => undefined },
          log: () => {},
          readIncomingLink: () => new Promise<void>((resolve) => (linkRead = resolve)),
        }}
      />
    </NavigationContainer>,
  );
  // The settings answer at once, so after this pause only the link is pending. Without the pause
  // the next check would pass even if the screen ignored the link.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(screen.queryByText(OFFLINE_FIRST_START_MESSAGE)).toBeNull();
  linkRead();
  expect(await screen.findByText(OFFLINE_FIRST_START_MESSAGE)).toBeTruthy();
});
