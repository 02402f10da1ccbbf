import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { appExit } from '../platform/appExit';
import { showAboutAlert, showAlert, showExitConfirmation } from './alert';
import { DialogHost } from './DialogHost';
import { openDialog, topDialog } from './dialogs';

const EXIT_TITLE = 'Çıkış Onayı';
const EXIT_TEXT = 'Uygulamadan Çıkmak İstediğinize Emin Misiniz?';

/** The back key as the platform delivers it: the newest listener first, until one handles it. */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
const backListeners: BackListener[] = [];
const BACK_EVENT = { type: 'hardwareBackPress', timeStamp: 0 };
const pressBack = (): boolean => {
  // Walks a copy: `reverse` would reorder the list itself, and a handled press may remove a
  // listener on the way.
  for (const listener of [...backListeners].reverse()) if (listener(BACK_EVENT)) return true;
  return false;
};

beforeEach(() => {
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        // Removal must really work, as `DialogHost` unsubscribes and subscribes anew on every
        // change of the stack.
        backListeners.splice(backListeners.indexOf(listener), 1);
      },
    };
  });
});

afterEach(() => {
  act(() => {
    while (topDialog() !== undefined) topDialog()?.close();
  });
  jest.restoreAllMocks();
});

const isOpen = () => screen.queryByText(EXIT_TITLE) !== null;

describe('exit confirmation', () => {
  test('shows its title, text and two buttons; "Çıkış Yap" asks to leave and keeps the alert', () => {
    const exit = jest.spyOn(appExit, 'closeApplication').mockImplementation(() => undefined);
    render(<DialogHost />);
    act(() => {
      showExitConfirmation();
    });
    expect(screen.getByText(EXIT_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Çıkış Yap'));
    expect(exit).toHaveBeenCalledTimes(1);
    // The button never calls `close`, so with the exit faked the alert is still there.
    expect(isOpen()).toBe(true);
  });

  test.each([
    ['"İptal"', () => fireEvent.press(screen.getByText('İptal'))],
    [
      'the close button',
      () => fireEvent.press(screen.getByLabelText(`${EXIT_TITLE} Penceresini Kapat`)),
    ],
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('%s closes it and the app stays', (_what, closeIt) => {
    const exit = jest.spyOn(appExit, 'closeApplication').mockImplementation(() => undefined);
    render(<DialogHost />);
    let handle: ReturnType<typeof showExitConfirmation> | undefined;
    act(() => {
      handle = showExitConfirmation();
    });
    act(() => closeIt());
    expect(isOpen()).toBe(false);
    expect(exit).not.toHaveBeenCalled();
    return expect(handle?.closed).resolves.toBeUndefined();
  });
});

test('the back key goes to the dialog on top, before a screen that listened earlier', () => {
  const screenBack = jest.fn(() => true);
  // Subscribed before the host renders, hence the older listener. It answers true, so it would
  // swallow the press if it were asked first.
  BackHandler.addEventListener('hardwareBackPress', screenBack);
  const onBack = jest.fn();
  render(<DialogHost />);
  act(() => {
    showAlert({ kind: 'warning', title: 'Alt' });
    openDialog(() => null, { closeOnBackdrop: false, onBack });
  });
  act(() => {
    pressBack();
  });
  // The top dialog's own handler ran, and it decides whether to close.
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screenBack).not.toHaveBeenCalled();
  // The host now subscribes with the warning alone on its stack. That alert has no back handler,
  // so the next press closes it.
  act(() => topDialog()?.close());
  act(() => {
    pressBack();
  });
  expect(screen.queryByText('Alt')).toBeNull();
  expect(screenBack).not.toHaveBeenCalled();
  act(() => {
    // With no dialog left the host has no listener, and the press reaches the screen.
    pressBack();
  });
  expect(screenBack).toHaveBeenCalledTimes(1);
});

test('a dialog that keeps its backdrop stays on a tap outside', () => {
  render(<DialogHost />);
  act(() => {
    openDialog(() => null, { closeOnBackdrop: false });
  });
  // The backdrop is a sibling of the `aria-modal` content, so default queries treat it as hidden
  // and it has to be asked for explicitly.
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  expect(topDialog()).toBeDefined();
});

test.each([
  ['the exit confirmation', () => showExitConfirmation(), EXIT_TITLE],
  ['the about panel', () => showAboutAlert(null, () => undefined), 'Hakkımızda'],
])('no two controls of %s share a name; the corner one says what it closes', (_, open, title) => {
  render(<DialogHost />);
  act(() => {
    open();
  });
  const names = screen.getAllByRole('button').map((button) => {
    const label = (button.props as { accessibilityLabel?: string }).accessibilityLabel;
    return (
      label ??
      within(button)
        .queryAllByText(/./)
        .map((text) => text.props.children)[0]
    );
  });
  expect(new Set(names).size).toBe(names.length);
  expect(names).toContain(`${title} Penceresini Kapat`);
});
