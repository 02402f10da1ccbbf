/*
 * Checks the long-press rules without rendering anything: which hit types open the menu and with
 * which rows, how a page message becomes a hit, and what each action does. The action tests call
 * runLongPressAction directly with recording fakes and a mock close, then compare everything that
 * was copied, shared or opened. The fake download window stays open until a test finishes it,
 * which makes the waiting visible.
 */
import { IconCodePoint } from '../../core/MaterialIcon';
import type { DialogHandle } from '../dialogs';
import { hitTestFromMessage, longPressEntries, opensLongPressMenu } from './entries';
import { runLongPressAction, type LongPressCollaborators } from './LongPressMenu';

/**
 * Label and icon of each row in display order; types 5 and 8 share this list.
 */
const IMAGE_ROWS = [
  ['Resmi İndir', IconCodePoint.download],
  ['Resmi Paylaş', IconCodePoint.share],
  ['Resim Linkini Kopyala', IconCodePoint.copy],
  ['Resim Linki Paylaş', IconCodePoint.share],
];
const LINK_ROWS = [
  ['Linki Kopyala', IconCodePoint.copy],
  ['Linki Paylaş', IconCodePoint.share],
];

describe('which presses open the menu, with which entries', () => {
  test.each([
    [8, true, IMAGE_ROWS],
    [5, true, IMAGE_ROWS],
    [7, true, LINK_ROWS],
    [2, true, LINK_ROWS],
    [4, true, LINK_ROWS],
    [0, false, undefined],
    [3, false, undefined],
    [9, false, undefined],
  ])('hit type %d opens: %s', (type, opens, rows) => {
    expect(opensLongPressMenu(type)).toBe(opens);
    // Types that open nothing have no expected rows, so for them only the yes or no answer is
    // checked.
    if (rows !== undefined) {
      expect(longPressEntries(type).map((entry) => [entry.label, entry.icon])).toEqual(rows);
    }
  });

  // A null or empty address reads as undefined, while a hit type that is missing or is a text such
  // as '7' rejects the whole message.
  test.each([
    [
      { type: 'longPress', hitType: 8, extra: 'http://x/p.png' },
      { type: 8, extra: 'http://x/p.png' },
    ],
    [
      { type: 'longPress', hitType: 7, extra: null },
      { type: 7, extra: undefined },
    ],
    [
      { type: 'longPress', hitType: 4, extra: '' },
      { type: 4, extra: undefined },
    ],
    [{ type: 'longPress', hitType: '7', extra: 'x' }, undefined],
    [{ type: 'longPress' }, undefined],
  ])('message %j reads as %j', (message, hit) => {
    expect(hitTestFromMessage(message)).toEqual(hit);
  });
});

/** The clipboard and share sheet are native; the window opener stands in for the dialog. */
function fakes(clipboardFails = false) {
  const copied: string[] = [];
  const shared: string[] = [];
  const opened: string[] = [];
  // Does nothing until a window is opened; then it is replaced by the function that resolves that
  // window's `closed`.
  let finishWindow: () => void = () => undefined;
  const collaborators: LongPressCollaborators = {
    clipboard: {
      async setText(text) {
        if (clipboardFails) throw new Error('refused');
        copied.push(text);
      },
    },
    shareSheet: { shareText: (text) => void shared.push(text) },
    openDownloadWindow: (url): DialogHandle => {
      opened.push(url);
      // A Promise runs its executor at once, so finishWindow is already set when the opener
      // returns.
      return { close: () => undefined, closed: new Promise((done) => (finishWindow = done)) };
    },
  };
  // The wrapper looks the variable up when called; returning finishWindow itself would hand out
  // the initial function that does nothing.
  return { collaborators, copied, shared, opened, finishWindow: () => finishWindow() };
}

describe('entry actions', () => {
  test.each([
    // action, extra, copied, shared, download window opened, menu closed
    ['copyAddress', 'iletisim@example.com', ['iletisim@example.com'], [], [], true],
    ['copyAddress', undefined, [''], [], [], true],
    ['shareAddress', 'https://site.test/a', [], ['https://site.test/a'], [], true],
    ['shareAddress', undefined, [], [], [], true],
    ['saveImage', undefined, [], [], [], false],
    ['shareImage', undefined, [], [], [], true],
  ] as const)('%s with extra %s', async (action, extra, copied, shared, opened, closes) => {
    const f = fakes();
    const close = jest.fn();
    await runLongPressAction(action, { type: 8, extra }, close, f.collaborators);
    // All three lists are compared whole, so an effect the action should not have fails the row as
    // well.
    expect(f.copied).toEqual(copied);
    expect(f.shared).toEqual(shared);
    expect(f.opened).toEqual(opened);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  test.each([
    ['saveImage', false],
    ['shareImage', true],
  ] as const)(
    '%s downloads the reported address and waits for the window; closes the menu: %s',
    async (action, closes) => {
      const f = fakes();
      const close = jest.fn();
      // Not awaited here, because the action cannot finish before the test closes the fake window.
      const done = runLongPressAction(
        action,
        { type: 8, extra: 'http://x/p.png?s=1' },
        close,
        f.collaborators,
      );
      await Promise.resolve();
      expect(f.opened).toEqual(['http://x/p.png?s=1']);
      // With the window still open the menu must not close yet, not even for shareImage, which
      // closes it later.
      expect(close).not.toHaveBeenCalled();
      f.finishWindow();
      await done;
      expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
      // Even shareImage sends nothing to the share sheet.
      expect(f.shared).toEqual([]);
    },
  );

  it('keeps the menu open when the clipboard refuses the address, and logs it once', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const f = fakes(true);
    const close = jest.fn();
    await runLongPressAction('copyAddress', { type: 7, extra: 'x' }, close, f.collaborators);
    expect(close).not.toHaveBeenCalled();
    // One inner list means one log call with a single argument; the last "refused" is the message
    // of the fake's error.
    expect(logged.mock.calls).toEqual([['Long press: the clipboard refused the address: refused']]);
    // Restored by hand, since this file has no afterEach that would do it.
    logged.mockRestore();
  });
});
