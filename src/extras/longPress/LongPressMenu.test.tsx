import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';

import { PICTURE } from '../../../demo/files';
import { clipboard } from '../../platform/clipboard';
import { emptySavedFolder, savedFolder, savedNames } from '../../platform/files/testFolder';
import { registerShellController } from '../../state/shellController';
import { DialogHost } from '../DialogHost';
import { topDialog } from '../dialogs';
import { showNotice } from '../notice';
import { NoticeHost } from '../NoticeHost';
import { handleLongPressMessage } from '.';

/** A page gone: it answers nothing. */
const noPage = () => Promise.reject(new Error('no page'));

afterEach(() => {
  jest.restoreAllMocks();
  act(() => {
    for (let dialog = topDialog(); dialog !== undefined; dialog = topDialog()) dialog.close();
  });
});

describe('handleLongPressMessage', () => {
  it('opens the menu for an e-mail link; copying puts the address itself on the clipboard', async () => {
    const copy = jest.spyOn(clipboard, 'setText');
    render(
      <>
        <DialogHost />
        <NoticeHost />
      </>,
    );
    act(() =>
      handleLongPressMessage(
        { type: 'longPress', hitType: 4, extra: 'iletisim@example.com' },
        noPage,
      ),
    );
    expect(topDialog()?.options.closeOnBackdrop).toBe(true);
    expect(screen.getByText('Linki Kopyala')).toBeTruthy();
    expect(screen.getByText('Linki Paylaş')).toBeTruthy();
    expect(screen.queryByText('Resmi İndir')).toBeNull();

    fireEvent.press(screen.getByText('Linki Kopyala'));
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
    handleLongPressMessage(message, noPage);
    expect(topDialog()).toBeUndefined();
    expect(logged.mock.calls).toEqual(lines);
  });
});

test("a picture's entries are read by their text alone, without the icon's glyph", () => {
  render(<DialogHost />);
  act(() =>
    handleLongPressMessage(
      { type: 'longPress', hitType: 5, extra: 'https://x.test/a.png' },
      noPage,
    ),
  );
  expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).toEqual([
    'Resmi İndir',
    'Resmi Paylaş',
    'Resim Linkini Kopyala',
    'Resim Linki Paylaş',
  ]);
});

describe('a picture whose bytes are in the page', () => {
  beforeAll(() => registerShellController());
  beforeEach(() => {
    emptySavedFolder();
    showNotice('');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const dataAddress = `data:image/png;base64,${PICTURE.toString('base64')}`;

  /** Long-presses the picture, saves it and answers the name the notice gives. */
  async function save(extra: string, page: (expression: string) => Promise<unknown>) {
    render(
      <>
        <DialogHost />
        <NoticeHost />
      </>,
    );
    act(() => handleLongPressMessage({ type: 'longPress', hitType: 5, extra }, page));
    fireEvent.press(screen.getByText('Resmi İndir'));
    const notice = await screen.findByText(/^İndirme işlemi tamamlandı: /);
    return String(notice.props.children).replace('İndirme işlemi tamamlandı: ', '');
  }

  const savedBytes = (name: string) => Buffer.from(new File(savedFolder(), name).bytesSync());

  test.each([
    ['base64', dataAddress, 'download.png', PICTURE],
    ['percent-encoded', 'data:image/svg+xml,%3Csvg%2F%3E', 'download.svg', Buffer.from('<svg/>')],
    [
      'with parameters and spaces',
      `data:image/png;name=a.png;base64,${' iVBO Rw=='}`,
      'download.png',
      Buffer.from('iVBORw==', 'base64'),
    ],
    ['written in capitals', `DATA:image/gif;BASE64,R0lG`, 'download.gif', Buffer.from('GIF')],
    // A broken escape stays as it is; no type, no extension.
    ['of no type', 'data:,100%25 ve %zz', 'download', Buffer.from('100% ve %zz')],
  ])(
    'a %s data: address is saved with its own bytes, named as a browser names it',
    async (_kind, extra, expected, bytes) => {
      const logged: string[] = [];
      jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
      const page = jest.fn(noPage);
      const name = await save(extra, page);
      expect(name).toBe(expected);
      expect(savedNames()).toEqual([name]);
      expect(savedBytes(name).equals(bytes)).toBe(true);
      // Its bytes are in the address: the page is not asked, and the record keeps no data.
      expect(page).not.toHaveBeenCalled();
      const record = JSON.parse(logged.find((line) => line.startsWith('{"createat"')) ?? '{}');
      expect(record.url).toBe(extra.slice(0, extra.indexOf(',') + 1));
    },
  );

  it('names a blob: picture by the type its data gives where the page names none', async () => {
    const page = async () => ({ data: `data:image/gif;base64,R0lG` });
    expect(await save('blob:https://site.test/b', page)).toBe('download.gif');
  });

  it('reads a blob: picture in the page that made it and saves its bytes', async () => {
    const blob = 'blob:https://site.test/6f1c-4e2a';
    const page = jest.fn(async (expression: string) => {
      // The address goes into the page as a string, never as code.
      expect(expression).toContain(JSON.stringify(blob));
      return { type: 'image/webp', data: `data:image/webp;base64,${PICTURE.toString('base64')}` };
    });
    const name = await save(blob, page);
    expect(name).toBe('download.webp');
    expect(savedBytes(name).equals(PICTURE)).toBe(true);
  });

  test.each([
    ['the page is gone', noPage],
    ['the page answers no data', async () => ({ type: 'image/png' })],
    [
      'the page answers broken base64',
      async () => ({ type: 'image/png', data: 'data:;base64,%%%' }),
    ],
  ])('a blob: picture fails on its card when %s, and nothing is saved', async (_kind, page) => {
    render(
      <>
        <DialogHost />
        <NoticeHost />
      </>,
    );
    act(() =>
      handleLongPressMessage(
        { type: 'longPress', hitType: 5, extra: 'blob:https://site.test/x' },
        page,
      ),
    );
    fireEvent.press(screen.getByText('Resmi İndir'));
    expect(await screen.findByText('İndirme sırasında bir hata oluştu')).toBeTruthy();
    expect(savedNames()).toEqual([]);
  });
});
