import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';

import { emptySavedFolder, savedFolder, savedNames } from '../../platform/files/testFolder';
import type { PageMessage } from '../../platform/webview/types';
import { getShellController, registerShellController } from '../../state/shellController';
import { DialogHost } from '../DialogHost';
import { topDialog } from '../dialogs';
import { showNotice } from '../notice';
import { NoticeHost } from '../NoticeHost';
import { handleDownloadMessage, isDownloadMessage } from '.';
import { PAGE_FILE_IDLE_MS, PageFileTransfer, takePageFileMessage } from './pageFile';

let logged: string[];
beforeAll(registerShellController);
// Saved names and some log lists are compared whole, so a file or line left by an earlier test
// would fail a later one.
beforeEach(() => {
  emptySavedFolder();
  getShellController().setState({ downloadPath: '', downloadStatus: '', isDownloading: false });
  showNotice('');
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => {
  jest.restoreAllMocks();
  // A failed download keeps its window up, and while one is up later starts are refused, so a
  // window left here would break the next test. The loop asks for the top dialog again after each
  // close and ends only when none is left.
  act(() => {
    for (let dialog = topDialog(); dialog !== undefined; dialog = topDialog()) dialog.close();
  });
});

/**
 * 25 characters but 29 bytes, since Ü, ü, Ç and Ş take two bytes each in UTF-8; a size counted in
 * characters would not match the bytes received.
 */
const CSV = Buffer.from('Ürün;Adet\nÇay;3\nŞeker;12\n');
/**
 * Not reset between tests: the ids of failed files stay in the module's given-up set, and the
 * chunks of a new file under such an id would be dropped.
 */
let nextId = 0;

/** The messages a page script sends for `bytes`, in chunks of `chunkBytes`. */
function pageSends(name: string, bytes: Buffer, chunkBytes = 9): PageMessage[] {
  nextId += 1;
  const id = `f${nextId}`;
  const chunks: PageMessage[] = [];
  // The 29 bytes of CSV start chunks at 0, 9, 18 and 27, the last holding 2 bytes. Each chunk is
  // encoded with its own padding because the transfer decodes them one by one.
  for (let start = 0; start < bytes.length; start += chunkBytes) {
    chunks.push({
      type: 'fileChunk',
      id,
      index: chunks.length,
      size: bytes.length,
      data: bytes.subarray(start, start + chunkBytes).toString('base64'),
    });
  }
  return [
    { type: 'fileStart', id, name, url: 'data:text/csv;charset=utf-8,' },
    ...chunks,
    { type: 'fileEnd', id, chunks: chunks.length },
  ];
}

function mountHosts() {
  render(
    <>
      <DialogHost />
      <NoticeHost />
    </>,
  );
}

// As the web shell routes them: only what belongs to downloads reaches them.
const post = (messages: PageMessage[]) =>
  act(() => {
    // One synchronous loop: a read that waits for a block resumes only after the last message, so
    // until then blocks queue up in the transfer.
    for (const message of messages) if (isDownloadMessage(message)) handleDownloadMessage(message);
  });

describe('a file the page made', () => {
  it('is saved through the download window under its safe name, and the record says so', async () => {
    mountHosts();
    // The start is posted apart from the rest so that the waiting window can be seen before any
    // byte arrives.
    const [start, ...rest] = pageSends('../raporlar/Satış: Ocak?.csv', CSV);
    post([start]);
    // A file already on the device: no connection check, the window waits for its bytes.
    expect(screen.queryByTestId('download-checking')).toBeNull();
    expect(screen.getByText('Lütfen Bekleyin...')).toBeTruthy();
    post(rest);
    expect(
      await screen.findByText('İndirme işlemi tamamlandı: _raporlar_Satış_ Ocak_.csv'),
    ).toBeTruthy();
    // Success closes the window by itself, so the text found above is the notice's.
    expect(topDialog()).toBeUndefined();
    // Slashes, ":" and "?" become "_" and the leading dots go, so the page cannot choose a folder.
    expect(savedNames()).toEqual(['_raporlar_Satış_ Ocak_.csv']);
    expect(
      Buffer.from(new File(savedFolder(), '_raporlar_Satış_ Ocak_.csv').bytesSync()).equals(CSV),
    ).toBe(true);
    expect(JSON.parse(logged.at(-1)!)).toMatchObject({
      name: '_raporlar_Satış_ Ocak_',
      extension: 'csv',
      url: 'data:text/csv;charset=utf-8,',
      size: CSV.length,
    });
  });

  it('keeps a file of the same name and saves beside it', async () => {
    new File(savedFolder(), 'rapor.csv').write('older');
    mountHosts();
    post(pageSends('rapor.csv', CSV));
    expect(await screen.findByText('İndirme işlemi tamamlandı: rapor (1).csv')).toBeTruthy();
    expect(new File(savedFolder(), 'rapor.csv').textSync()).toBe('older');
  });

  // For CSV, m[0] is the start, m[1] to m[4] the chunks and m[5] the end. A missing chunk shows as
  // index 1 where 0 is due, a repeated one as 0 where 1 is due. The early end has the right chunk
  // count, 1, but only 9 of 29 bytes. With size 3, the first 9-byte block is already too much.
  test.each([
    ['a chunk that is missing', (m: PageMessage[]) => [m[0], m[2], ...m.slice(3)]],
    ['a chunk sent twice', (m: PageMessage[]) => [m[0], m[1], m[1], ...m.slice(2)]],
    ['an end with bytes missing', (m: PageMessage[]) => [m[0], m[1], { ...m.at(-1)!, chunks: 1 }]],
    [
      'data that is not base64',
      (m: PageMessage[]) => [m[0], { ...m[1], data: 'ü!' }, ...m.slice(2)],
    ],
    [
      'more bytes than announced',
      (m: PageMessage[]) => [m[0], { ...m[1], size: 3 }, ...m.slice(2)],
    ],
    [
      'the page failing to read it',
      (m: PageMessage[]) => [m[0], { type: 'fileFailed', id: m[0].id }],
    ],
  ])('fails on %s, says so and leaves no file', async (_case, garble) => {
    mountHosts();
    // What follows the failing message belongs to a file given up by then and is dropped.
    post(garble(pageSends('x.csv', CSV)));
    expect(await screen.findByText('İndirme sırasında bir hata oluştu')).toBeTruthy();
    expect(savedNames()).toEqual([]);
    // Unlike a success, a failure leaves the window open until the user closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(topDialog()).toBeUndefined());
  });

  it('drops messages of a file it never saw start, with a log line each', () => {
    mountHosts();
    const [, chunk, end] = pageSends('x.csv', Buffer.from('abc'));
    // The id is checked before the message type, so even a start is turned away without one.
    post([chunk, end, { type: 'fileStart', name: 'no id' }]);
    expect(topDialog()).toBeUndefined();
    expect(logged).toEqual([
      'Download: a message of no page file now',
      'Download: a message of no page file now',
      'Download: a page file message without an id',
    ]);
  });
});

describe('a page that does not play by the rules', () => {
  afterEach(() => jest.useRealTimers());

  it('gets one window however many files it starts, one line for the rest, and its file saved', async () => {
    mountHosts();
    const [start, ...rest] = pageSends('ilk.csv', CSV);
    post([start]);
    // Each file's chunk and end directly follow its start. That matters: only the newest 100
    // given-up ids are remembered, and messages of an older one would be logged line by line.
    const flood = Array.from({ length: 10_000 }, () => pageSends('sel.csv', Buffer.from('x')));
    post(flood.flat());
    post(rest);
    expect(await screen.findByText('İndirme işlemi tamamlandı: ilk.csv')).toBeTruthy();
    expect(savedNames()).toEqual(['ilk.csv']);
    // The refused files' chunks and ends are dropped without a line each.
    expect(logged.filter((line) => !line.startsWith('{') && !line.includes('ilk.csv'))).toEqual([
      'Download: another download window is open; this one is not started',
    ]);
    // Once the window is gone, the next file the page starts opens one.
    post(pageSends('sonraki.csv', CSV));
    expect(await screen.findByText('İndirme işlemi tamamlandı: sonraki.csv')).toBeTruthy();
  });

  it('fails a file whose page sends only its start once the idle time has passed', async () => {
    // Must come before the start is posted, because the transfer sets its idle timer as soon as it
    // is constructed.
    jest.useFakeTimers();
    mountHosts();
    post([pageSends('yarim.csv', CSV)[0]]);
    // One millisecond short of the limit nothing may fail; the next one reaches 30,000.
    act(() => jest.advanceTimersByTime(PAGE_FILE_IDLE_MS - 1));
    expect(screen.queryByText('İndirme sırasında bir hata oluştu')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('İndirme sırasında bir hata oluştu')).toBeTruthy();
    expect(logged).toContain('Download failed: the page stopped sending its file');
    expect(savedNames()).toEqual([]);
  });

  it('keeps the first of two files started under one id, and fails neither later', async () => {
    jest.useFakeTimers();
    mountHosts();
    const first = pageSends('bir.csv', CSV);
    // Only the start of the second file is sent, under the first one's id; it must neither replace
    // the running transfer nor open a window.
    const second = { ...pageSends('iki.csv', Buffer.from('iki'))[0], id: first[0].id };
    post([first[0], second, ...first.slice(1)]);
    expect(await screen.findByText('İndirme işlemi tamamlandı: bir.csv')).toBeTruthy();
    expect(logged).toContain('Download: a page file started twice');
    // A finished file is not failed when its idle time would have run out.
    act(() => jest.advanceTimersByTime(PAGE_FILE_IDLE_MS * 2));
    expect(logged.some((line) => line.startsWith('Download failed'))).toBe(false);
    expect(savedNames()).toEqual(['bir.csv']);
  });

  it('saves a file whose name and address are no text as "download" with its type', async () => {
    mountHosts();
    const [start, ...rest] = pageSends('x', CSV);
    // Values that are not strings count as empty instead of being converted, so this toString must
    // not supply the name. The extension then comes from the file type.
    post([{ ...start, name: { toString: () => '../evil.apk' }, url: 42, fileType: 'text/csv' }]);
    post(rest);
    expect(await screen.findByText('İndirme işlemi tamamlandı: download.csv')).toBeTruthy();
    expect(JSON.parse(logged.at(-1)!)).toMatchObject({ name: 'download', url: '' });
  });
});

describe('PageFileTransfer', () => {
  it('keeps nothing of a file given up: later chunks are refused', async () => {
    const done = jest.fn();
    const start = { id: 'c', name: 'c', url: 'blob:x', type: '' };
    const transfer = new PageFileTransfer(start, done);
    expect(transfer.take({ type: 'fileChunk', id: 'c', index: 0, size: 6, data: 'YWJj' })).toBe(
      true,
    );
    // Giving up empties the queued blocks, so the "abc" taken above is never handed out.
    await transfer.cancel();
    expect(transfer.take({ type: 'fileChunk', id: 'c', index: 1, size: 6, data: 'ZGVm' })).toBe(
      false,
    );
    await expect(transfer.read()).rejects.toThrow('given up');
    expect(done.mock.calls).toEqual([['failed']]);
  });

  it('stays complete when given up after its end (the folder refused the finished file)', async () => {
    const done = jest.fn();
    const transfer = new PageFileTransfer({ id: 'e', name: 'e', url: 'blob:x', type: '' }, done);
    transfer.take({ type: 'fileChunk', id: 'e', index: 0, size: 3, data: 'YWJj' });
    transfer.take({ type: 'fileEnd', id: 'e', chunks: 1 });
    // After the end this changes nothing: the block stays readable and no second outcome is
    // reported.
    await transfer.cancel();
    expect(await transfer.read()).toEqual(new Uint8Array([97, 98, 99]));
    expect(await transfer.read()).toBeUndefined();
    expect(done.mock.calls).toEqual([['complete']]);
  });

  it('fails when the page falls silent', async () => {
    let fire: () => void = () => undefined;
    const timers = {
      // Keeps the newest idle step so the test can fire it by hand. The transfer sets the timer on
      // construction and again after the chunk, each time with the full limit.
      set: (step: () => void, ms: number) => {
        expect(ms).toBe(PAGE_FILE_IDLE_MS);
        fire = step;
        return setTimeout(() => undefined, 0);
      },
      clear: clearTimeout,
    };
    const done = jest.fn();
    const start = { id: 'a', name: 'a', url: 'blob:x', type: '' };
    const transfer = new PageFileTransfer(start, done, timers);
    transfer.take({ type: 'fileChunk', id: 'a', index: 0, size: 6, data: 'YWJj' });
    expect(await transfer.read()).toEqual(new Uint8Array([97, 98, 99]));
    // Not awaited: the call runs up to its wait for a block, so firing the idle step has to wake
    // it as well as record the failure.
    const waiting = transfer.read();
    fire();
    await expect(waiting).rejects.toThrow('stopped sending');
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('PageFileTransfer, from the page that lies', () => {
  afterEach(() => jest.useRealTimers());

  const start = { id: 'p', name: 'p', url: 'blob:x', type: '' };
  const chunk = (index: number, data: string, size: unknown = 6): PageMessage => ({
    type: 'fileChunk',
    id: 'p',
    index,
    size,
    data,
  });
  const end = (chunks: number): PageMessage => ({ type: 'fileEnd', id: 'p', chunks });

  /** Everything the transfer gives to be written, or its failure. */
  async function written(messages: PageMessage[]): Promise<string> {
    const transfer = new PageFileTransfer(start, () => undefined);
    for (const message of messages) transfer.take(message);
    let text = '';
    try {
      for (let block = await transfer.read(); block; block = await transfer.read())
        text += Buffer.from(block).toString('latin1');
    } catch (error) {
      return `failed: ${(error as Error).message}`;
    }
    return text;
  }

  test.each([
    ['in order', [chunk(0, 'YWJj'), chunk(1, 'ZGVm'), end(2)], 'abcdef'],
    // Halves swapped would be saved as a whole file.
    ['out of order', [chunk(1, 'ZGVm'), chunk(0, 'YWJj'), end(2)], 'failed: chunk 1 out of order'],
    ['with its size as text', [chunk(0, 'YWJj', '3'), end(1)], 'failed: no file size'],
    ['with a size of a fraction', [chunk(0, 'YWJj', 3.5), end(1)], 'failed: no file size'],
    ['with a size below zero', [chunk(0, '', -1), end(1)], 'failed: no file size'],
    [
      'with a growing size',
      [chunk(0, 'YWJj'), chunk(1, 'ZGVm', 9), end(2)],
      'failed: the size changed',
    ],
    ['with base64 unpadded', [chunk(0, 'YWI', 2), end(1)], 'failed: bad chunk data'],
    ['with base64 padded by a space', [chunk(0, 'YWI ', 2), end(1)], 'failed: bad chunk data'],
    ['with base64 padded as it should', [chunk(0, 'YWI=', 2), end(1)], 'ab'],
    [
      'with a chunk of no data',
      [chunk(0, undefined as unknown as string), end(1)],
      'failed: a chunk without data',
    ],
  ])('a file sent %s', async (_kind, messages, result) => {
    expect(await written(messages)).toBe(result);
  });

  it('fails a chunk over the announced size at once, before any of it is written', async () => {
    const transfer = new PageFileTransfer(start, () => undefined);
    transfer.take(chunk(0, 'YWJjZGVm', 3));
    await expect(transfer.read()).rejects.toThrow('more bytes than the file has');
  });

  it('takes a file longer than the idle time while the page goes on sending', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    const transfer = new PageFileTransfer(start, done);
    const step = (PAGE_FILE_IDLE_MS * 2) / 3;
    for (const [index, data] of ['YQ==', 'Yg==', 'Yw=='].entries()) {
      jest.advanceTimersByTime(step);
      transfer.take(chunk(index, data, 3));
    }
    jest.advanceTimersByTime(step);
    transfer.take(end(3));
    jest.advanceTimersByTime(PAGE_FILE_IDLE_MS * 2);
    expect(done.mock.calls).toEqual([['complete']]);
  });
});

describe('takePageFileMessage', () => {
  const refuse = () => false;
  const started = (id: string): PageMessage => ({ type: 'fileStart', id, name: 'x', url: '' });
  const chunkOf = (id: string): PageMessage => ({
    type: 'fileChunk',
    id,
    index: 0,
    size: 1,
    data: 'YQ==',
  });

  it('drops the chunks of the last hundred files it refused without a word, older ones with one', () => {
    const ids = Array.from({ length: 101 }, (_, n) => `refused-${n}`);
    for (const id of ids) takePageFileMessage(started(id), refuse);
    logged.length = 0;
    takePageFileMessage(chunkOf(ids[1]), refuse);
    expect(logged).toEqual([]);
    takePageFileMessage(chunkOf(ids[0]), refuse);
    expect(logged).toEqual(['Download: a message of no page file now']);
  });

  test.each([
    ['a', true],
    ['i'.repeat(100), true],
    ['i'.repeat(101), false],
    ['', false],
  ])('takes a file of the id %s: %s', (id, taken) => {
    const open = jest.fn(() => false);
    takePageFileMessage(started(`${id}`), open);
    expect(open).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(logged.includes('Download: a page file message without an id')).toBe(!taken);
  });
});
