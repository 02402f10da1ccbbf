import { ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { appTheme } from '../core/theme';
import type { WebViewHandle } from '../platform/webview/types';
import type { BottomMenuSettings } from '../settings/document';
import { registerShellController } from '../state/shellController';
import { BottomTabBar } from './BottomTabBar';
import { TopBar } from './TopBar';
import type { WebShellControls } from './webShellControls';

// The bars and the menu at the largest text the phone's settings give (Android: 200%; iOS's
// largest accessibility size: 357%): no text may outgrow a box of fixed height around it.

jest.mock('@preeternal/react-native-cookie-manager', () => ({}));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

const LARGEST_FONT_SCALE = Platform.OS === 'ios' ? 3.571 : 2;
/** A line is about this much taller than its font size in the fonts the app uses. */
const LINE_HEIGHT = 1.2;

interface Node {
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
  children: (Node | string)[];
}

const styleOf = (node: Node) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as { fontSize?: number; height?: unknown };

/** The component's name: a host view's type, or a composite's display name. */
const nameOf = ({ type }: Node): unknown =>
  typeof type === 'string'
    ? type
    : ((type as { displayName?: string; name?: string } | null)?.displayName ??
      (type as { name?: string } | null)?.name);
const isModal = (node: Node): boolean => nameOf(node) === 'Modal';

/** Every text drawn whose line at the largest scale is taller than the fixed box it sits in. */
function clippedTexts(): string[] {
  const clipped: string[] = [];
  const visit = (node: Node): void => {
    if (node.type === 'Text') {
      const scale =
        node.props.allowFontScaling === false
          ? 1
          : Math.min(
              LARGEST_FONT_SCALE,
              (node.props.maxFontSizeMultiplier as number | undefined) ?? Infinity,
            );
      const line = (styleOf(node).fontSize ?? 14) * scale * LINE_HEIGHT;
      let box = node.parent;
      // A modal is a window of its own, whatever it is declared in.
      while (box !== null && typeof styleOf(box).height !== 'number' && !isModal(box))
        box = box.parent;
      if (box !== null && isModal(box)) box = null;
      const height = box === null ? Infinity : (styleOf(box).height as number);
      if (line > height) clipped.push(`${node.children.join('')}: ${line.toFixed(0)} in ${height}`);
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.UNSAFE_root as unknown as Node);
  return clipped;
}

const controller = registerShellController();
const controls = {
  webView: () =>
    ({ reload: () => undefined, loadUrl: () => undefined }) as unknown as WebViewHandle,
  goBackOrConfirmExit: () => undefined,
} as unknown as WebShellControls;

test('the top bar and every entry of the open action menu', async () => {
  controller.setState({
    settings: {
      ustMenu: { durum: 1, yaziDurum: 1, yaziMetin: 'Sitemiz' },
      yazdirma: 1,
      cerezTemizleme: 1,
      izinOnayi: 1,
      iletisim: { durum: 1 },
    },
  });
  render(
    <ThemeProvider value={appTheme(false)}>
      <TopBar controls={controls} darkMode={false} />
    </ThemeProvider>,
  );
  await act(async () => fireEvent.press(screen.getByLabelText('Menü')));
  expect(screen.getAllByRole('menuitem').length).toBeGreaterThan(6);
  expect(clippedTexts()).toEqual([]);
});

const tabs: BottomMenuSettings['icerik'] = [
  { icon: 0xe88a, baslik: 'Ana Sayfa', link: 'https://site.test/' },
  { icon: 0xe8b6, baslik: 'Haberler', link: 'https://site.test/haber' },
];

test.each([0, 1, 2, 3].flatMap((tur) => [0, 1].map((efekt) => [tur, efekt])))(
  'the bottom bar of look "tur" %i, "efekt" %i',
  (tur, efekt) => {
    controller.setState({ settings: { bottomMenu: { tur, efekt, icerik: tabs } } });
    render(<BottomTabBar controls={controls} />);
    expect(clippedTexts()).toEqual([]);
  },
);
