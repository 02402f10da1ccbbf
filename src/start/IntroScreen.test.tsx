/*
 * Runs the intro inside a real navigation stack, from the settings that supply its pages to the
 * reset that ends it. Each render first puts a settings document into a newly registered shell
 * controller, because the screen reads its pages from there on its first draw. Completion is
 * followed on two sides, the settings store and the navigator's routes, and a gate on store writes
 * makes their order visible. The remaining cases cover paging, what a screen reader finds,
 * formatted bodies and colours.
 */
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type RootStackParamList } from '../core/navigation';
import { appTheme } from '../core/theme';
import type { IntroPage } from '../settings/document';
import { SettingsStore } from '../settings/store';
import { registerShellController } from '../state/shellController';
import { IntroScreen } from './IntroScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Stands in for the real shell, so finding its text proves that navigation arrived there.
 */
const WebShellMarker = () => <Text>web shell</Text>;

const page = (baslik: string, icerik: string): IntroPage => ({ baslik, icerik });

/** The real stack with the intro as the splash screen's content and a marker for the web shell. */
function renderIntro(
  pages: IntroPage[],
  arkaRenk: string | undefined = '#264653',
  theme: Theme = appTheme(false),
) {
  // Must come before render: IntroScreen takes the pages once, in a state initialiser, and would
  // not pick up pages set later.
  registerShellController().setState({
    settings: { tanitim: { durum: 1, arkaRenk, yaziRenk: '#ffffff', sayfalar: pages } },
  });
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} theme={theme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={IntroScreen} />
          <Stack.Screen name="WebShell" component={WebShellMarker} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Route names from the bottom of the stack to the top; empty while the navigator has no state yet.
 */
const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
const button = (name: string) => screen.queryByRole('button', { name });

/** Holds every store write until released, so the order of write and navigation shows. */
function holdStoreWrites() {
  // A placeholder for the type checker; the Promise executor on the next line runs synchronously
  // and replaces it before anyone can call release.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy is installed; looked up afterwards it would be the mock, which would then
  // call itself.
  const realWrite = SettingsStore.write.bind(SettingsStore);
  const write = jest.spyOn(SettingsStore, 'write').mockImplementation(async (key, value) => {
    await gate;
    await realWrite(key, value);
  });
  return { write, release };
}

afterEach(() => jest.restoreAllMocks());

describe('IntroScreen', () => {
  it('shows "Bitir" at once for a single page', () => {
    renderIntro([page('Hoş geldiniz', '<p>Tek sayfa</p>')]);
    expect(screen.getByText('Hoş geldiniz')).toBeTruthy();
    expect(button('Bitir')).toBeTruthy();
    expect(button('İleri')).toBeNull();
  });

  it('moves through two pages with "İleri", then offers "Bitir"', () => {
    renderIntro([page('Bir', '<p>1</p>'), page('İki', '<p>2</p>')]);
    expect(button('Bitir')).toBeNull();
    fireEvent.press(button('İleri')!);
    expect(button('İleri')).toBeNull();
    expect(button('Bitir')).toBeTruthy();
  });

  it('lets a screen reader read only the page in view, its title as a heading', () => {
    renderIntro([page('Bir', '<p>birinci</p>'), page('İki', '<p>ikinci</p>')]);
    const headings = () => screen.queryAllByRole('header').map((h) => h.props.children);
    expect(headings()).toEqual(['Bir']);
    expect(screen.queryByText('ikinci')).toBeNull();
    fireEvent.press(button('İleri')!);
    expect(headings()).toEqual(['İki']);
    expect(screen.queryByText('birinci')).toBeNull();
    expect(screen.getByText('ikinci')).toBeTruthy();
  });

  it('offers "Bitir" after a swipe to the last page, without completing the intro', async () => {
    const { write } = holdStoreWrites();
    renderIntro([page('Bir', ''), page('İki', '')]);
    const pages = screen.getByTestId('intro-pages');
    // No native layout runs in the test, so the width is supplied by hand. At 360 per page, the
    // scroll offset of 360 below is exactly one page on, the second and last.
    fireEvent(pages, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 360, y: 0 } } });
    expect(button('Bitir')).toBeTruthy();
    expect(write).not.toHaveBeenCalled();
  });

  it('records the intro before it replaces the whole stack with the web shell, once', async () => {
    const { write, release } = holdStoreWrites();
    renderIntro([page('Bir', '<p>1</p>')]);
    expect(rootRoutes()).toEqual(['Splash']);

    fireEvent.press(button('Bitir')!);
    // Pressed while the first write is still held at the gate. The finishing flag in
    // useFinishIntro turns this call away; without it there would be two writes and two resets.
    fireEvent.press(button('Bitir')!);
    // Gives pending promises a chance to run, so a reset that did not wait for the write would
    // already show in the routes.
    await act(async () => undefined);
    expect(rootRoutes()).toEqual(['Splash']);

    await act(async () => release());
    await screen.findByText('web shell');
    // The gated mock passes on to the real write, so the value can be read back from the store.
    expect(await SettingsStore.read('tanitim')).toBe(true);
    expect(write).toHaveBeenCalledTimes(1);
    // One route only: the intro was replaced, not covered, so going back cannot return to it.
    expect(rootRoutes()).toEqual(['WebShell']);
  });

  it('with no pages records the intro as seen and opens the web shell', async () => {
    const { write, release } = holdStoreWrites();
    // Opened before rendering, since with no pages the mount effect calls finish by itself. The
    // gate stays open once released, so the write goes straight through.
    release();
    renderIntro([]);
    await screen.findByText('web shell');
    expect(write).toHaveBeenCalledWith('tanitim', true);
    expect(rootRoutes()).toEqual(['WebShell']);
  });

  it('renders the body as formatted text and opens its links outside the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderIntro([
      page(
        'Bir',
        '<p>İlk paragraf</p><p>Bu <b>kalın</b> ve <a href="https://site.test/x">bağlantı</a></p>',
      ),
    ]);
    expect(screen.getByText('İlk paragraf')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('kalın').props.style).fontWeight).toBe('bold');
    fireEvent.press(screen.getByText('bağlantı'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://site.test/x'));
  });

  // The expected colour comes from the light theme in both cases: a dark theme's text colour would
  // be meant for a dark surface, while this box stays white.
  test.each([
    ['light', appTheme(false)],
    ['dark', appTheme(true)],
  ])('keeps the body text dark on its white box in the %s theme', (_name, theme) => {
    renderIntro([page('Bir', '<p>metin</p>')], '#264653', theme);
    const colour = StyleSheet.flatten(screen.getByText('metin').props.style).color;
    expect(colour).toBe(appTheme(false).colors.text);
  });

  // Alpha comes first in the setting and last in the style: '80A0522D' is drawn as '#a0522d80',
  // and six digits get 'ff' appended.
  test.each([
    ['six digits: opaque', '#A0522D', '#a0522dff', 0],
    ['eight digits: with alpha', '80A0522D', '#a0522d80', 0],
    ['absent: the primary colour', undefined, '#264653ff', 0],
    ['unreadable: the primary colour and one log line', 'kırmızı', '#264653ff', 1],
  ])('background from "arka_renk", %s', (_case, arkaRenk, expected, logLines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderIntro([page('Bir', '')], arkaRenk);
    expect(StyleSheet.flatten(screen.getByTestId('intro-screen').props.style).backgroundColor).toBe(
      expected,
    );
    // Counts only lines that mention the setting, so unrelated log output does not affect the
    // result.
    expect(log.mock.calls.filter(([line]) => String(line).includes('arka_renk'))).toHaveLength(
      logLines,
    );
  });
});
