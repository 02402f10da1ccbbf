/*
 * Renders a button inside `BehindDialogs` beside a `DialogHost`, opens dialogs, and looks at what
 * a screen reader could still reach. The open dialogs are kept outside the rendered tree, so
 * `openDialog` works without a reference to the host, and whatever a test leaves open has to be
 * closed afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { showExitConfirmation } from './alert';
import { BehindDialogs, DialogHost } from './DialogHost';
import { openDialog, topDialog } from './dialogs';

// A dialog is modal for screen readers too: what lies under it is out of their reach until it
// closes, and their focus is sent into it.

afterEach(() => {
  act(() => {
    // Asks for the top again after each close, so a whole stack is emptied from the top down.
    for (let dialog = topDialog(); dialog !== undefined; dialog = topDialog()) dialog.close();
  });
  jest.restoreAllMocks();
});

function renderApp() {
  render(
    <>
      <BehindDialogs>
        <Pressable accessibilityRole="button" accessibilityLabel="Sayfadaki düğme" />
      </BehindDialogs>
      <DialogHost />
    </>,
  );
}

/**
 * Finds the button only while it is reachable, since role queries skip elements hidden from
 * accessibility.
 */
const screenButton = () => screen.queryByRole('button', { name: 'Sayfadaki düğme' });

test('the screen and every lower dialog are hidden from readers while a dialog shows', () => {
  renderApp();
  expect(screenButton()).not.toBeNull();
  act(() => {
    openDialog(() => <Text>Alttaki</Text>, { closeOnBackdrop: true });
    openDialog(() => <Text>Üstteki</Text>, { closeOnBackdrop: true });
  });
  expect(screenButton()).toBeNull();
  expect(screen.queryByText('Alttaki')).toBeNull();
  expect(screen.getByText('Üstteki')).toBeTruthy();
  // Uncovers the lower dialog only; the screen stays hidden until the stack is empty.
  act(() => topDialog()?.close());
  expect(screen.getByText('Alttaki')).toBeTruthy();
  act(() => topDialog()?.close());
  expect(screenButton()).not.toBeNull();
});

test("the reader's focus is sent into a dialog as it opens", () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  renderApp();
  act(() => {
    showExitConfirmation();
  });
  // Sent to the view that holds the dialog.
  expect(focus).toHaveBeenLastCalledWith(
    expect.objectContaining({ props: expect.objectContaining({ testID: 'dialog' }) }),
    'focus',
  );
});

test.each([
  ['an alert closes', undefined],
  ['a dialog with a back handler runs it instead', jest.fn()],
])("VoiceOver's escape gesture does what the back key does: %s", (_, onBack) => {
  renderApp();
  act(() => {
    openDialog(() => <Text>İçerik</Text>, { closeOnBackdrop: false, onBack });
  });
  // The handler sits on the dialog's content view and is set only while that dialog is on top.
  act(() => fireEvent(screen.getByTestId('dialog'), 'accessibilityEscape'));
  if (onBack === undefined) expect(topDialog()).toBeUndefined();
  else {
    expect(onBack).toHaveBeenCalledTimes(1);
    // A back handler replaces closing, so one that does nothing leaves the dialog open.
    expect(topDialog()).toBeDefined();
  }
});
