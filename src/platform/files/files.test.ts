/*
 * Checks how saved files get their names and how the download folder treats its temporary files.
 * The naming functions are first tried on plain text; then downloadFolder is taken through
 * startFile, write and complete or discard, and the folder's listing is compared. The folder is
 * shared between tests, so those that write into it empty it first.
 */
import { File } from 'expo-file-system';

import { downloadFolder } from '.';
import { firstFreeName, numberedName } from './freeName';
import { emptySavedFolder, savedFolder, savedNames } from './testFolder';

describe('numbered names', () => {
  test.each([
    ['report7.pdf', 1, 'report7 (1).pdf'],
    ['report7 (1).pdf', 2, 'report7 (1) (2).pdf'],
    ['45.', 1, '45 (1).'],
    ['notes', 3, 'notes (3)'],
    ['archive.tar.gz', 1, 'archive.tar (1).gz'],
    ['.hidden', 1, '.hidden (1)'],
  ])('%s, copy %d, is %s', (name, n, numbered) => {
    expect(numberedName(name, n)).toBe(numbered);
  });

  // With two-byte letters the tail " (1).pdf" takes 8 bytes and leaves 247: 123 letters fill 246
  // of them, and since no letter is split the name ends at 254 bytes.
  test.each([
    ['a 255-byte name', `${'r'.repeat(251)}.pdf`, `${'r'.repeat(247)} (1).pdf`],
    [
      'a 255-byte name of two-byte letters',
      `${'ş'.repeat(125)}a.pdf`,
      `${'ş'.repeat(123)} (1).pdf`,
    ],
    ['a 255-byte name without extension', 'n'.repeat(255), `${'n'.repeat(251)} (1)`],
    // No file system holds an extension this long; the whole name gives way.
    [
      'a name whose extension alone is too long',
      `n.${'e'.repeat(300)}`,
      `n (1).${'e'.repeat(249)}`,
    ],
  ])('numbers %s within the 255 bytes a file system allows', (_case, name, numbered) => {
    // The copy of a long name must still be a name the folder can hold.
    expect(numberedName(name, 1)).toBe(numbered);
    // " (12)" is a byte longer than " (1)", so the base has to shrink again: 251 r's become 246,
    // plus 5 and the 4 of ".pdf", which is 255.
    expect(Buffer.byteLength(numberedName(name, 12))).toBeLessThanOrEqual(255);
  });

  // The asked name has 286 bytes. ".pdf" leaves 251 for the base, which hold 125 two-byte letters,
  // so the "42" is lost with the rest of the end.
  it('saves a name over the 255-byte limit under its fitted form, extension kept', async () => {
    emptySavedFolder();
    // An address's last segment can be longer than any file name.
    const part = await downloadFolder.startFile(`${'ç'.repeat(140)}42.pdf`);
    await part.write(new Uint8Array([1]));
    const fitted = `${'ç'.repeat(125)}.pdf`;
    expect(part.name).toBe(fitted);
    expect(await part.complete()).toBe(fitted);
    expect(savedNames()).toEqual([fitted]);
    // Whether a name is taken is asked of the fitted 255 letters, not of the 300 given.
    expect(firstFreeName('x'.repeat(300), (name) => name === 'x'.repeat(255))).toBe(
      `${'x'.repeat(251)} (1)`,
    );
  });

  it('takes the first free one, the name itself when free', () => {
    // Copy 3 is taken but copy 2 is not: the gap is filled rather than counting on from the
    // highest number.
    const taken = new Set(['a.pdf', 'a (1).pdf', 'a (3).pdf']);
    expect(firstFreeName('a.pdf', (name) => taken.has(name))).toBe('a (2).pdf');
    expect(firstFreeName('b.pdf', (name) => taken.has(name))).toBe('b.pdf');
    expect(() => firstFreeName('c', () => true)).toThrow('no free name');
  });
});

describe('leftovers of an earlier run', () => {
  beforeEach(emptySavedFolder);
  afterEach(() => jest.restoreAllMocks());

  it('removes only temporary files of its own pattern that no running download writes', async () => {
    const others = [
      'report7.pdf',
      // Another app's partial files, and names that only look like ours.
      '.report.pdf.1734680000000-1.part',
      '.shell-download-x-1.part',
      'shell-download-1734680000000-1.part',
      '.shell-download-1734680000000-1.part.pdf',
    ];
    for (const name of [...others, '.shell-download-1734680000000-7.part']) {
      new File(savedFolder(), name).write('x');
    }
    // Stays unfinished through both sweeps, so its temporary name remains registered as running.
    const running = await downloadFolder.startFile('running.bin');
    // The temporary name holds the clock and a counter, so it is found by ruling out the names
    // written above.
    const runningTemporary = savedNames()
      .filter((name) => !others.includes(name) && name.startsWith('.shell-download-'))
      .filter((name) => name !== '.shell-download-1734680000000-7.part');
    expect(runningTemporary).toHaveLength(1);

    expect(await downloadFolder.removeLeftovers()).toBe(1);
    expect(savedNames().sort()).toEqual([...others, ...runningTemporary].sort());

    // Another app built from this code, writing into the same folder a moment ago, keeps its file.
    const otherApp = new File(savedFolder(), '.shell-download-1734680000000-9.part');
    otherApp.write('x');
    // The other app's file reads as one second old, well within the hour the sweep waits. The rest
    // read as changed in 1970, so the running download's file is spared by its registration alone.
    jest
      .spyOn(Object.getPrototypeOf(File.prototype), 'lastModified', 'get')
      .mockImplementation(function (this: File) {
        return this.name === otherApp.name ? Date.now() - 1000 : 1;
      });
    expect(await downloadFolder.removeLeftovers()).toBe(0);
    expect(otherApp.exists).toBe(true);

    await running.write(new Uint8Array([1, 2, 3]));
    expect(await running.complete()).toBe('running.bin');
    expect(new File(savedFolder(), 'running.bin').bytesSync()).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('saving under a name held where the app cannot see it', () => {
  beforeEach(emptySavedFolder);
  afterEach(() => jest.restoreAllMocks());

  it('takes the next number when the file system refuses the free-looking name', async () => {
    // Android's shared storage: another app's report.pdf is not listed, yet holds the name.
    const move = File.prototype.moveSync;
    // Only the move onto report.pdf fails. The folder lists that name as free, so startFile still
    // hands it out, and complete() learns of the clash from the refusal.
    jest.spyOn(File.prototype, 'moveSync').mockImplementation(function (this: File, target) {
      if (target instanceof File && target.name === 'report.pdf') throw new Error('EEXIST');
      move.call(this, target);
    });
    const part = await downloadFolder.startFile('report.pdf');
    await part.write(new Uint8Array([1]));
    expect(await part.complete()).toBe('report (1).pdf');
    expect(savedNames()).toEqual(['report (1).pdf']);
  });

  it('gives up after a few refusals, and the part is discarded by its caller', async () => {
    jest.spyOn(File.prototype, 'moveSync').mockImplementation(() => {
      throw new Error('read-only file system');
    });
    const part = await downloadFolder.startFile('report.pdf');
    await expect(part.complete()).rejects.toThrow('read-only file system');
    expect(File.prototype.moveSync).toHaveBeenCalledTimes(5);
    // complete() has already closed the handle, and no move succeeded, so the temporary file is
    // still there to delete.
    await part.discard();
    expect(savedNames()).toEqual([]);
  });
});
