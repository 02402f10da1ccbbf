import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AA, contrastRatio } from '../core/contrast';
import { FixedColors } from '../core/fixedColors';
import { parseHexColor } from '../core/hexColor';
import { argbToColor } from '../core/palette';
import { showAboutAlert, showExitConfirmation } from './alert';
import { DialogHost } from './DialogHost';
import { topDialog } from './dialogs';
import { openDownloadWindow } from './downloads/openDownloadWindow';
import { showNotice } from './notice';
import { NoticeHost } from './NoticeHost';
import { registerShellController } from '../state/shellController';

// Every text the app draws on a colour of its own, measured as drawn: the label's colour on the
// background of the view that holds it.

/** A `#rrggbb(aa)` colour text as ARGB. */
function argbOf(colour: string): number {
  // Moves the alpha from the end to the front: "#264653ff" becomes "ff264653", and six digits
  // count as opaque.
  const digits = colour.replace('#', '');
  const alpha = digits.length === 8 ? digits.slice(6) : 'ff';
  return parseHexColor(alpha + digits.slice(0, 6));
}

const styleOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as {
    color?: string;
    backgroundColor?: string;
  };

/** The nearest holder of the text with a background of its own. */
function backgroundBehind(text: ReturnType<typeof screen.getByText>): string {
  // The climb starts at the parent, so a background on the text element itself is not considered.
  for (let node = text.parent; node !== null; node = node.parent) {
    const background = styleOf(node).backgroundColor;
    if (background !== undefined) return background;
  }
  throw new Error('no background behind the text');
}

function ratioOf(label: string): number {
  const text = screen.getByText(label);
  // A label with no colour of its own makes argbOf throw, so the test fails instead of measuring a
  // default.
  return contrastRatio(argbOf(styleOf(text).color!), argbOf(backgroundBehind(text)));
}

beforeAll(registerShellController);
afterEach(() =>
  act(() => {
    // The top dialog is read again after each close; the loop ends once none is left.
    for (let dialog = topDialog(); dialog !== undefined; dialog = topDialog()) dialog.close();
  }),
);

test.each([
  ['a success notice', 1],
  ['a warning notice', 2],
  ['an error notice', 3],
])('%s reads at 4.5:1 (white text of size 20)', (_, kind) => {
  render(<NoticeHost />);
  act(() => showNotice('Metin', kind));
  expect(ratioOf('Metin')).toBeGreaterThanOrEqual(AA.text);
});

// The openers are wrapped in functions so that they run inside the test, after the host is
// rendered, and not while the table is built.
test.each([
  ['the exit confirmation', () => showExitConfirmation(), ['İptal', 'Çıkış Yap']],
  ['the about panel', () => showAboutAlert(null, () => undefined), ['Kapat', 'İletişim']],
])('the buttons of %s read at 4.5:1', (_, open, labels) => {
  render(<DialogHost />);
  act(() => {
    open();
  });
  for (const label of labels) expect(ratioOf(label)).toBeGreaterThanOrEqual(AA.text);
});

test('the download window closes with a button in the theme colours that reads at 4.5:1', async () => {
  render(<DialogHost />);
  act(() => {
    openDownloadWindow('http://127.0.0.1:9/file.pdf', {
      checkConnection: async () => false,
      fetch: () => Promise.reject(new Error('no network here')),
      folder: { path: '/' } as never,
      now: () => new Date(),
      afterNextFrame: (step) => step(),
    });
  });
  const close = await screen.findByRole('button', { name: 'Kapat' });
  expect(backgroundBehind(within(close).getByText('Kapat'))).toBe(
    argbToColor(FixedColors.download.closeButton),
  );
  expect(ratioOf('Kapat')).toBeGreaterThanOrEqual(AA.text);
});
