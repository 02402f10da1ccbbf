import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';

import { emptySavedFolder, savedFolder, savedNames } from '../../platform/files/testFolder';
import type { PageMessage } from '../../platform/webview/types';
import { getShellController, registerShellController } from '../../state/shellController';
import { DialogHost } from '../DialogHost';
import { topDialog } from '../dialogs';
import { showNotice } from '../notice';
import { NoticeHost } from '../NoticeHost';
import { handleDownloadMessage } from '.';
import { PAGE_FILE_IDLE_MS, PageFileTransfer } from './pageFile';

let logged: string[];
beforeAll(registerShellController);
beforeEach(() => {
  emptySavedFolder();
  getShellController().setState({ downloadPath: '', downloadStatus: '', isDownloading: false });
  showNotice('');
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => {
    for (let dialog = topDialog(); dialog !== undefined; dialog = topDialog()) dialog.close();
  });
});

const CSV = Buffer.from('Ürün;Adet\nÇay;3\nŞeker;12\n');
let nextId = 0;

/** The messages a page script sends for `bytes`, in chunks of `chunkBytes`. */
function pageSends(name: string, bytes: Buffer, chunkBytes = 9): PageMessage[] {
  nextId += 1;
  const id = `f${nextId}`;
  const chunks: PageMessage[] = [];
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

const post = (messages: PageMessage[]) =>
  act(() => {
    for (const message of messages) handleDownloadMessage(message);
  });

describe('a file the page made', () => {
  it('is saved through the download window under its safe name, and the record says so', async () => {
    mountHosts();
    const [start, ...rest] = pageSends('../raporlar/Satış: Ocak?.csv', CSV);
    post([start]);
    // A file already on the device: no connection check, the window waits for its bytes.
    expect(screen.queryByTestId('download-checking')).toBeNull();
    expect(screen.getByText('Lütfen Bekleyin...')).toBeTruthy();
    post(rest);
    expect(
      await screen.findByText('İndirme işlemi tamamlandı: _raporlar_Satış_ Ocak_.csv'),
    ).toBeTruthy();
    expect(topDialog()).toBeUndefined();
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
    post(garble(pageSends('x.csv', CSV)));
    expect(await screen.findByText('İndirme sırasında bir hata oluştu')).toBeTruthy();
    expect(savedNames()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(topDialog()).toBeUndefined());
  });

  it('drops messages of a file it never saw start, with a log line each', () => {
    mountHosts();
    const [, chunk, end] = pageSends('x.csv', Buffer.from('abc'));
    post([chunk, end, { type: 'fileStart', name: 'no id' }]);
    expect(topDialog()).toBeUndefined();
    expect(logged).toEqual([
      'Download: a message of no page file now',
      'Download: a message of no page file now',
      'Download: a page file message without an id',
    ]);
  });
});

describe('PageFileTransfer', () => {
  it('fails when the page falls silent', async () => {
    let fire: () => void = () => undefined;
    const timers = {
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
    const waiting = transfer.read();
    fire();
    await expect(waiting).rejects.toThrow('stopped sending');
    expect(done).toHaveBeenCalledTimes(1);
  });
});
