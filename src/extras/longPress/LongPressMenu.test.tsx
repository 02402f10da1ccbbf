/*
 * Feeds page messages to handleLongPressMessage and checks the menu as a user meets it: the
 * entries shown, what a press does, and the names screen readers get. Hosts are rendered first,
 * because the menu and the notice appear through them. The dialog left on top by a test is closed
 * afterwards, and spies are restored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clipboard } from '../../platform/clipboard';
import { DialogHost } from '../DialogHost';
import { topDialog } from '../dialogs';
import { NoticeHost } from '../NoticeHost';
import { handleLongPressMessage } from '.';

afterEach(() => {
  jest.restoreAllMocks();
  act(() => {
    for (let dialog = topDialog(); dialog !== undefined; dialog = topDialog()) dialog.close();
  });
});

describe('handleLongPressMessage', () => {
  it('opens the menu for an e-mail link; copying puts the address itself on the clipboard', async () => {
    // The spy has no replacement behaviour, so the clipboard's own setText still runs and the
    // notice depends on its success.
    const copy = jest.spyOn(clipboard, 'setText');
    render(
      <>
        <DialogHost />
        <NoticeHost />
      </>,
    );
    act(() =>
      handleLongPressMessage({ type: 'longPress', hitType: 4, extra: 'iletisim@example.com' }),
    );
    expect(topDialog()?.options.closeOnBackdrop).toBe(true);
    expect(screen.getByText('Linki Kopyala')).toBeTruthy();
    expect(screen.getByText('Linki Paylaş')).toBeTruthy();
    expect(screen.queryByText('Resmi İndir')).toBeNull();

    fireEvent.press(screen.getByText('Linki Kopyala'));
    // Copying is asynchronous, so the notice is awaited; the menu closes right after it is shown.
    expect(await screen.findByText('Link Başarıyla Kopyalandı')).toBeTruthy();
    expect(copy).toHaveBeenCalledWith('iletisim@example.com');
    expect(topDialog()).toBeUndefined();
  });

  test.each([
    [{ type: 'longPress', hitType: 0, extra: null }, []],
    [{ type: 'longPress', hitType: 9, extra: null }, []],
    [{ type: 'longPress', extra: 'x' }, [['Long press: a message without a hit type']]],
  ])('opens nothing for %j', (message, lines) => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    handleLongPressMessage(message);
    expect(topDialog()).toBeUndefined();
    // Comparing the full list of calls also proves that a press with hit type 0 or 9 logs nothing.
    expect(logged.mock.calls).toEqual(lines);
  });
});

test("a picture's entries are read by their text alone, without the icon's glyph", () => {
  render(<DialogHost />);
  act(() =>
    handleLongPressMessage({ type: 'longPress', hitType: 5, extra: 'https://x.test/a.png' }),
  );
  // Compares the labels as an ordered list, so a moved, missing or extra entry fails too.
  expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).toEqual([
    'Resmi İndir',
    'Resmi Paylaş',
    'Resim Linkini Kopyala',
    'Resim Linki Paylaş',
  ]);
});
