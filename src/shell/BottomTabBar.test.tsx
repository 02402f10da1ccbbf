import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import type { WebViewHandle } from '../platform/webview/types';
import { AppSettings, type BottomMenuSettings, type MenuItem } from '../settings/document';
import { BottomTabBar } from './BottomTabBar';
import { registerShellController } from '../state/shellController';
import type { WebShellControls } from './webShellControls';

/**
 * One controller serves the whole file, so its state carries over from test to test; setUp
 * replaces the settings each time.
 */
const controller = registerShellController();

const withMenu = (fields: Partial<BottomMenuSettings>): AppSettings => ({
  bottomMenu: { icerik: [], ...fields },
});

const tab = (icon: number, baslik: string, link?: string): MenuItem => ({ icon, baslik, link });

/**
 * The third entry has no link on purpose, for the case of a tap that leads nowhere.
 */
const threeTabs = [
  tab(0xe88a, 'Ana', 'https://site.test/'),
  tab(0xe8b6, 'Ara', 'https://site.test/ara'),
  tab(0xe7fd, 'Hesap'),
];

function setUp(settings: AppSettings) {
  controller.setState({ settings });
  const loaded: string[] = [];
  const webView = { loadUrl: (url: string) => loaded.push(url) } as unknown as WebViewHandle;
  const controls = { webView: () => webView } as unknown as WebShellControls;
  const view = render(<BottomTabBar controls={controls} />);
  // Reads the tree at each call, so it can be asked again after a tap. The bar sets aria-selected,
  // which Pressable turns into the accessibilityState read here.
  const selected = () =>
    screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected);
  return { loaded, selected, rerender: () => view.rerender(<BottomTabBar controls={controls} />) };
}

const tap = (title: string) => act(async () => fireEvent.press(screen.getByLabelText(title)));

test('starts on "varsayilan"; a tap loads the link in force at that moment and moves there', async () => {
  const { loaded, selected } = setUp(withMenu({ varsayilan: 2, icerik: threeTabs }));
  expect(selected()).toEqual([false, false, true]);

  // A later document changes the links but not the tabs built at the start.
  act(() =>
    controller.setState({
      settings: withMenu({
        icerik: [tab(1, 'Yeni', 'https://site.test/yeni'), threeTabs[1], threeTabs[2]],
      }),
    }),
  );
  // The title was fixed at mount, so the first tab is still "Ana", but its index 0 now points at
  // the new document's first link. The new document names no starting tab, and the active one
  // stays put because that field is read only at mount.
  expect(screen.queryByLabelText('Yeni')).toBeNull();
  await tap('Ana');
  expect(loaded).toEqual(['https://site.test/yeni']);
  expect(selected()).toEqual([true, false, false]);
});

test('the first draw animates nothing; a tab change animates to the new tab', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  try {
    setUp(withMenu({ varsayilan: 1, icerik: threeTabs }));
    expect(timing).not.toHaveBeenCalled();
    await tap('Ana');
    expect(timing).toHaveBeenCalledTimes(1);
    // The animated value is the tab's index, so going from tab 1 to "Ana" runs towards 0.
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 0 });
  } finally {
    // Restored even when an expectation throws, so the spy does not leak into the tests that
    // follow.
    timing.mockRestore();
  }
});

// The tap handler returns before it moves the highlight when there is no link, so the first tab,
// active from the start, stays selected.
test('an entry without a link neither loads nor moves the highlight', async () => {
  const { loaded, selected } = setUp(withMenu({ icerik: threeTabs }));
  await tap('Hesap');
  expect(loaded).toEqual([]);
  expect(selected()).toEqual([true, false, false]);
});

test('the active tab survives rebuilds and the bar being switched off and on', async () => {
  const { selected, rerender } = setUp(withMenu({ durum: 1, icerik: threeTabs }));
  await tap('Ara');
  rerender();
  expect(selected()).toEqual([false, true, false]);

  // Switched off, the bar draws nothing but stays mounted, so its state keeps index 1 for when it
  // is switched on again.
  act(() => controller.setState({ settings: withMenu({ durum: 0, icerik: threeTabs }) }));
  expect(screen.queryAllByRole('tab')).toEqual([]);
  act(() => controller.setState({ settings: withMenu({ durum: 1, icerik: threeTabs }) }));
  expect(selected()).toEqual([false, true, false]);
});

// The switched-off case has three tabs, so only the visibility check can hide the bar there; the
// switched-on case has none, so only the lack of entries can.
test.each([
  ['switched on with no entries', withMenu({ durum: 1, icerik: [] })],
  ['no bottom menu at all', AppSettings.empty()],
  ['switched off', withMenu({ durum: 0, icerik: threeTabs })],
])('%s: no bar is drawn', (_case, settings) => {
  setUp(settings);
  expect(screen.queryByRole('tablist')).toBeNull();
});

test.each([
  [0, true],
  [1, true],
  [3, true],
  [2, false],
  [9, false],
])('look "tur" %i draws every tab; the active title shown: %p', (tur, titled) => {
  const { selected } = setUp(withMenu({ tur, efekt: 1, icerik: threeTabs }));
  expect(selected()).toEqual([true, false, false]);
  // Looks with a title put it in the tree for every tab, faded or turned away when idle, so this
  // tells the looks apart, not the tabs. The accessibility label is not text and does not count.
  expect(screen.queryAllByText('Ana').length > 0).toBe(titled);
});

// One shadow for both systems: RN draws boxShadow on Android too, where elevation alone would
// ignore the blur "golge" names.
test.each([
  [6, '0px 0px 6px #0000004d'],
  [0, undefined],
])('"golge" %p draws the shadow %p under the bar', (golge, shadow) => {
  setUp(withMenu({ golge, icerik: threeTabs }));
  expect(
    StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props.style)
      .boxShadow,
  ).toBe(shadow);
});
