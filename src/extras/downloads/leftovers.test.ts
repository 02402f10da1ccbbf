/*
 * Runs the leftovers cleanup against the test folder and checks both the names that remain and the
 * exact lines logged. Each test starts with an emptied folder and a fresh `logged`, which a
 * console.log spy fills.
 */
import { File } from 'expo-file-system';

import { downloadFolder } from '../../platform/files';
import { emptySavedFolder, savedFolder, savedNames } from '../../platform/files/testFolder';
import { removeDownloadLeftovers } from './leftovers';

let logged: string[];
beforeEach(() => {
  emptySavedFolder();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('removeDownloadLeftovers', () => {
  it('removes what a run that died mid-transfer left, and says so once', async () => {
    new File(savedFolder(), '.shell-download-1734680000000-1.part').write('half');
    new File(savedFolder(), '.shell-download-1734680000000-2.part').write('half');
    // A finished download beside the two partial ones: the cleanup must tell them apart, not empty
    // the folder.
    new File(savedFolder(), 'report7.pdf').write('whole');
    await removeDownloadLeftovers();
    expect(savedNames()).toEqual(['report7.pdf']);
    expect(logged).toEqual(['Download: removed 2 unfinished file(s) of an earlier run']);
  });

  it('is quiet with nothing to remove', async () => {
    await removeDownloadLeftovers();
    expect(logged).toEqual([]);
  });

  it('survives a folder it cannot read, with one log line', async () => {
    await removeDownloadLeftovers({
      ...downloadFolder,
      // Only this step fails; the spread keeps the folder's other members. The awaited call must
      // still resolve, since a rejection would fail the test before the log is compared.
      removeLeftovers: async () => {
        throw new Error('permission denied');
      },
    });
    expect(logged).toEqual([
      'Download: the leftovers of an earlier run could not be removed: permission denied',
    ]);
  });
});
