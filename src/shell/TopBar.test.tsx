import { ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appTheme } from '../core/theme';

import type { WebViewHandle } from '../platform/webview/types';
import type { TopBarSettings } from '../settings/document';
import { registerShellController } from '../state/shellController';
import { TopBar } from './TopBar';
import type { WebShellControls } from './webShellControls';

// Both look up their native parts at import; the menu never reaches them here.
jest.mock('@preeternal/react-native-cookie-manager', () => ({}));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

const controller = registerShellController();

function setUp(topBar: TopBarSettings, darkMode = false, darkScheme = false) {
  controller.setState({ settings: { ustMenu: topBar, yazdirma: 0 } });
  const calls: string[] = [];
  const webView = { reload: () => calls.push('reload') } as unknown as WebViewHandle;
  const controls = {
    webView: () => webView,
    goBackOrConfirmExit: () => calls.push('back'),
  } as unknown as WebShellControls;
  render(
    <ThemeProvider value={appTheme(darkScheme)}>
      <TopBar controls={controls} darkMode={darkMode} />
    </ThemeProvider>,
  );
  return calls;
}

const menuEntries = () => screen.queryAllByRole('menuitem').map((entry) => entry.props.children);

test.each([
  [1, 'Sitemiz'],
  [0, ''],
])('"yazi_durum" %i: title %p, with the back button and the menu kept', async (yazi, title) => {
  const calls = setUp({
    durum: 1,
    arkaplanRengi: '#264653',
    onRenk: '#ffffff',
    yaziDurum: yazi,
    yaziMetin: 'Sitemiz',
  });
  // An empty title is no heading.
  expect(screen.queryAllByRole('header').map((header) => header.props.children)).toEqual(
    title === '' ? [] : [title],
  );
  fireEvent.press(screen.getByLabelText('Geri'));
  expect(calls).toEqual(['back']);
  expect(screen.getByLabelText('Menü')).toBeTruthy();
  // Lets pending promise work settle inside `act`, so no state update lands after the test.
  await act(async () => undefined);
});

test('"Menü" says whether its menu is open, and the escape gesture closes the menu', async () => {
  setUp({ durum: 1 });
  const button = () => screen.getByRole('button', { name: 'Menü' });
  expect(button().props.accessibilityState).toMatchObject({ expanded: false });
  // The async `act` also waits for promise work the press starts, before the next line looks at
  // the button.
  await act(async () => fireEvent.press(button()));
  expect(button().props.accessibilityState).toMatchObject({ expanded: true });
  act(() => fireEvent(screen.getByTestId('action-menu'), 'accessibilityEscape'));
  expect(screen.queryAllByRole('menuitem')).toEqual([]);
  expect(button().props.accessibilityState).toMatchObject({ expanded: false });
});

test('"durum" 0 leaves the bar out', () => {
  // The title is filled in, so "durum" alone can be what hides the bar.
  setUp({ durum: 0, yaziDurum: 1, yaziMetin: 'Sitemiz' });
  expect(screen.queryByLabelText('Geri')).toBeNull();
});

test('the menu lists the entries in force when it opens and runs the chosen one', async () => {
  // Without a "durum" the bar is still there, or "Menü" could not be pressed. The `true` is the
  // dark-mode flag, and it brings "Dark Modu Kapat" into the list.
  const calls = setUp({}, true);
  await act(async () => fireEvent.press(screen.getByLabelText('Menü')));
  expect(screen.queryAllByRole('menuitem')).toHaveLength(6);
  expect(screen.getByText('Dark Modu Kapat')).toBeTruthy();

  fireEvent.press(screen.getByText('Yenile'));
  await act(async () => undefined);
  expect(calls).toEqual(['reload']);
  expect(menuEntries()).toEqual([]);

  // A switch turned on since the last opening shows at the next one.
  act(() => controller.setState({ settings: { yazdirma: 1 } }));
  await act(async () => fireEvent.press(screen.getByLabelText('Menü')));
  expect(screen.getByText('Yazdır/PDF Olarak Kaydet')).toBeTruthy();
});

test.each([
  // Faint white over the dark screen is a dark grey: black icons would read at 1.30:1.
  [true, '#ffffffff'],
  [false, '#000000ff'],
])('a faint white bar with the phone in dark scheme %p has %s icons', (darkScheme, colour) => {
  setUp({ durum: 1, arkaplanRengi: '#20FFFFFF' }, false, darkScheme);
  const iconColours = screen
    .UNSAFE_getAllByProps({ size: 24 })
    .map((icon) => (icon.props as { color?: string }).color);
  expect(new Set(iconColours)).toEqual(new Set([colour]));
});
