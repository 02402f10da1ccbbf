/*
 * Runs the real transfer code against a demo web server started on this machine and checks what
 * ends up in the saved folder. A typical case opens an address for its block source, starts a part
 * file in the folder, then lets transferToFile move the blocks across and give the final name. One
 * server serves the whole suite, while the folder is emptied before each test, so expectations can
 * compare the complete listing. The last group checks the size and progress helpers alone, with no
 * server.
 */
import { File } from 'expo-file-system';

import {
  COMPRESSED_TEXT,
  DROPPED_LENGTH,
  NO_LENGTH_BODY,
  REPORT,
  SLOW_BODY,
} from '../../../demo/files';
import { startDemoSite, type DemoSite } from '../../../demo/server';
import { downloadFolder } from '../../platform/files';
import type { DownloadFolder } from '../../platform/files/types';
import { emptySavedFolder, savedFolder, savedNames } from '../../platform/files/testFolder';
import { loadTestFetch } from '../../platform/http/testFetch';
import {
  announcedTotal,
  openAddress,
  progressText,
  type StreamingFetch,
  transferToFile,
  type TransferProgress,
} from './transfer';

// The native folder runs over expo-file-system's own in-memory stand-in, which jest-expo installs.
const realFetch = loadTestFetch() as unknown as StreamingFetch;

let site: DemoSite;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from site.origin after
  // this has resolved.
  site = await startDemoSite({ port: 0 });
});
afterAll(() => site.close());
// The first table saves "saved.file" once per row; a file left from the row before would turn the
// next one into "saved (1).file".
beforeEach(emptySavedFolder);

const savedBytes = (name: string): Uint8Array => new File(savedFolder(), name).bytesSync();

const fromAddress = (url: string) => openAddress(url, realFetch);

/** The answer is opened first, as a download does: its headers can name the file. */
async function download(path: string, name: string, folder: DownloadFolder = downloadFolder) {
  // Keeps each report in order, so a test can look at the last one as well as at the whole run.
  const progress: TransferProgress[] = [];
  const source = await fromAddress(`${site.origin}${path}`);
  const part = await folder.startFile(name);
  const saved = await transferToFile(source, part, (p) => progress.push(p));
  return { progress, saved };
}

describe('a transfer from the demo site into the download folder', () => {
  // Columns: path, the bytes expected on disk, and the total each report must carry (-1 where no
  // usable size is announced).
  test.each([
    ['/files/report.pdf', REPORT, REPORT.length],
    ['/files/slow.bin?duration=100', SLOW_BODY, SLOW_BODY.length],
    ['/files/nolength.bin', NO_LENGTH_BODY, -1],
    // Decoded on the way in, so the gzip length does not count the saved bytes.
    ['/files/compressed.txt', COMPRESSED_TEXT, -1],
  ])('%s is saved whole with its announced size', async (path, body, total) => {
    const { progress, saved } = await download(path, 'saved.file');
    expect(saved).toBe('saved.file');
    expect(Buffer.from(savedBytes('saved.file')).equals(body)).toBe(true);
    expect(savedNames()).toEqual(['saved.file']);
    // `every` also holds for an empty list; the next check rules that out, since it needs a last
    // report.
    expect(progress.every((p) => p.total === total)).toBe(true);
    expect(progress.at(-1)?.received).toBe(body.length);
    const texts = progress.map(progressText);
    expect(texts.at(-1)).toBe(total === -1 ? '...' : '100%');
    // The set collapses to one value only when all texts are "..." or none is, so a size that
    // appears or vanishes midway fails here.
    expect(new Set(texts.map((text) => text === '...'))).toEqual(new Set([total === -1]));
  });

  it('reports rising percentages block by block for a slow file', async () => {
    const { progress } = await download('/files/slow.bin?duration=300', 'slow.bin');
    const percentages = progress.map((p) => Math.round((p.received / p.total) * 100));
    // Several reports show that the body arrives in pieces; a body read in one go would report
    // once, at 100%.
    expect(percentages.length).toBeGreaterThan(3);
    // Sorting a copy and finding it unchanged proves the order; equal neighbours are allowed. The
    // comparator is needed because the default sort compares as text and puts 100 before 25.
    expect([...percentages].sort((a, b) => a - b)).toEqual(percentages);
  });

  it('sends accept-encoding "*"', async () => {
    await download('/files/report.pdf', 'report.pdf');
    // Read from what the server received, so a header changed by the HTTP client on the way would
    // show.
    expect(site.requests.at(-1)?.headers['accept-encoding']).toBe('*');
  });

  it('never replaces a file: a taken name is numbered before its extension', async () => {
    const older = 'old contents that are longer than nothing';
    new File(savedFolder(), 'same.pdf').write(older);
    // With the plain name and "(1)" both taken, the numbering has to go on to "(2)".
    new File(savedFolder(), 'same (1).pdf').write(older);
    expect((await download('/files/report.pdf', 'same.pdf')).saved).toBe('same (2).pdf');
    expect(new File(savedFolder(), 'same.pdf').textSync()).toBe(older);
    expect(new File(savedFolder(), 'same (1).pdf').textSync()).toBe(older);
    expect(Buffer.from(savedBytes('same (2).pdf')).equals(REPORT)).toBe(true);
  });

  it('gives two downloads of one name running together a name each', async () => {
    // The second transfer asks for the shorter duration, yet the expected names follow the order
    // of the calls.
    const [first, second] = await Promise.all([
      download('/files/slow.bin?duration=200', 'twice.bin'),
      download('/files/slow.bin?duration=100', 'twice.bin'),
    ]);
    expect([first.saved, second.saved]).toEqual(['twice.bin', 'twice (1).bin']);
    expect(savedNames().sort()).toEqual(['twice (1).bin', 'twice.bin']);
  });

  it('keeps a file another app saved under the name while the bytes arrived', async () => {
    // The name is free at this point, so the part reports it unnumbered; that is provisional until
    // complete() resolves with the name really used.
    const part = await downloadFolder.startFile('late.pdf');
    expect(part.name).toBe('late.pdf');
    new File(savedFolder(), 'late.pdf').write('the other app');
    const saved = await transferToFile(
      await fromAddress(`${site.origin}/files/report.pdf`),
      part,
      () => 0,
    );
    expect(saved).toBe('late (1).pdf');
    expect(new File(savedFolder(), 'late.pdf').textSync()).toBe('the other app');
  });

  it('writes a name near the 255-byte limit through a temporary file of a short name', async () => {
    // 237 letters and ".pdf" make 241 bytes, which leaves 14 for anything a temporary name would
    // add.
    const name = `${'r'.repeat(237)}.pdf`;
    const part = await downloadFolder.startFile(name);
    // File systems refuse a name over 255 bytes; the temporary file must fit as the final does.
    const longest = Math.max(...savedNames().map((entry) => Buffer.byteLength(entry)));
    expect(longest).toBeLessThanOrEqual(255);
    await transferToFile(await fromAddress(`${site.origin}/files/report.pdf`), part, () => 0);
    expect(savedNames()).toEqual([name]);
  });

  it('fails on a connection dropped mid-body and leaves no file behind', async () => {
    // An unrelated file shows that discarding removes the failed part and nothing else.
    new File(savedFolder(), 'kept.txt').write('unrelated');
    const progress: TransferProgress[] = [];
    const source = await fromAddress(`${site.origin}/files/dropped.bin`);
    const part = await downloadFolder.startFile('failed.bin');
    await expect(transferToFile(source, part, (p) => progress.push(p))).rejects.toThrow();
    expect(savedNames()).toEqual(['kept.txt']);
    // A report exists only after a written block, so this also proves that bytes had reached the
    // part before it was discarded.
    expect(progress.at(-1)?.total).toBe(DROPPED_LENGTH);
  });

  it('fails to open on an error status, or when nothing answers', async () => {
    await expect(fromAddress(`${site.origin}/files/missing.pdf`)).rejects.toThrow(/HTTP 404/);
    // A second server, started and closed at once, yields an address where nothing listens, while
    // the shared one stays up for the other tests.
    const closed = await startDemoSite({ port: 0 });
    const address = `${closed.origin}/files/report.pdf`;
    await closed.close();
    await expect(fromAddress(address)).rejects.toThrow();
  });

  it('deletes what was written when the file cannot be written', async () => {
    const discarded = jest.fn(async () => undefined);
    // The part starts normally and fails on its first write, so the error has to pass through the
    // cleanup in transferToFile and come out unchanged.
    const failingFolder: DownloadFolder = {
      path: '/full/',
      startFile: async (name) => ({
        name,
        write: async () => {
          throw new Error('no space left');
        },
        complete: async () => name,
        discard: discarded,
      }),
      removeLeftovers: async () => 0,
    };
    await expect(download('/files/report.pdf', 'r.pdf', failingFolder)).rejects.toThrow(
      'no space left',
    );
    expect(discarded).toHaveBeenCalledTimes(1);
  });

  // The scheme check comes before the fetch, so these are refused without a request.
  test.each(['file:///data/data/app/files/store.db', 'content://media/1', 'data:,x'])(
    'refuses to open %s',
    async (address) => {
      await expect(fromAddress(address)).rejects.toThrow('not a web address');
    },
  );
});

describe('announced total', () => {
  // A length of 0 is a known size and must not be confused with -1; "identity" means the body is
  // not encoded, so its length still counts.
  test.each([
    [{ 'content-length': '1200' }, 1200],
    [{ 'content-length': '0' }, 0],
    [{}, -1],
    [{ 'content-length': 'abc' }, -1],
    [{ 'content-length': '1200', 'content-encoding': 'gzip' }, -1],
    [{ 'content-length': '1200', 'content-encoding': 'deflate' }, -1],
    [{ 'content-length': '1200', 'content-encoding': 'compress' }, -1],
    [{ 'content-length': '1200', 'content-encoding': 'identity' }, 1200],
  ])('%j gives %d', (headers, total) => {
    expect(announcedTotal(new Headers(headers))).toBe(total);
  });

  // Rounded to the nearest whole: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and gives 67.
  test.each([
    [{ received: 45, total: 100 }, '45%'],
    [{ received: 1, total: 3 }, '33%'],
    [{ received: 2, total: 3 }, '67%'],
    [{ received: 5, total: -1 }, '...'],
  ])('%j shows %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});
