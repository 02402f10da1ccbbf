import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { describeError, log } from '../../core/log';
import { firstFreeName } from './freeName';
import type { DownloadFolder, PartFile } from './types';

/**
 * Android's shared download folder, used as a fixed path without asking the platform for it.
 * iOS has no shared folder an app may write to, so there the app's documents folder is used;
 * the app declares it browsable, which shows it in the Files app under the app's name.
 */
const ANDROID_DOWNLOADS = '/storage/emulated/0/Download/';

const folderUri = (): string =>
  Platform.OS === 'ios' ? Paths.document.uri : `file://${ANDROID_DOWNLOADS}`;

const withFinalSlash = (path: string): string => (path.endsWith('/') ? path : `${path}/`);

const plainPath = (uri: string): string =>
  withFinalSlash(decodeURIComponent(uri.replace(/^file:\/\//, '')));

/**
 * Temporary files are named by the app alone, never after the file: a final name near the file
 * system's 255-byte limit still fits, and the pattern tells the app's own leftovers apart from
 * anything else in the shared folder. Hidden, so galleries and file lists do not show them.
 */
const TEMPORARY_NAME = /^\.shell-download-\d+-\d+\.part$/;

/**
 * Every app built from this code shares the pattern, and up to Android 9 they share the folder
 * too: a temporary file written to within this time may be another app's running download, so the
 * sweep leaves it for a later start.
 */
const LEFTOVER_AFTER_MS = 60 * 60 * 1000;
let temporaryCounter = 0;
const nextTemporaryName = (): string => {
  temporaryCounter += 1;
  return `.shell-download-${Date.now()}-${temporaryCounter}.part`;
};

// What the running downloads of this process hold: their temporary files, which the leftover
// sweep must not touch, and the names they are to be saved under, which no other download may
// take. Both file systems compare names without case.
const runningTemporaries = new Set<string>();
const claimedNames = new Set<string>();
const claimKey = (name: string): string => name.toLowerCase();

/** Names tried for one finished file before its failure is taken as the folder's own. */
const MOVE_ATTEMPTS = 5;

export const downloadFolder = {
  path: plainPath(folderUri()),

  async startFile(asked: string): Promise<PartFile> {
    const folder = new Directory(folderUri());
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const isFree = (candidate: string): boolean =>
      !claimedNames.has(claimKey(candidate)) && !new File(folder, candidate).exists;
    const name = firstFreeName(asked, (candidate) => !isFree(candidate));
    const temporaryName = nextTemporaryName();
    const part = folder.createFile(temporaryName, null);
    const handle = part.open(FileMode.Truncate);
    claimedNames.add(claimKey(name));
    runningTemporaries.add(temporaryName);
    let open = true;
    const finish = (): void => {
      if (open) handle.close();
      open = false;
      claimedNames.delete(claimKey(name));
      runningTemporaries.delete(temporaryName);
    };
    return {
      name,
      async write(block) {
        handle.writeBytes(block);
      },
      async complete() {
        finish();
        // On Android a file another app saved in the shared folder is hidden from this one yet
        // holds its name, so the move there fails: such a name counts as taken, the next is tried.
        const refused = new Set<string>();
        const taken = (candidate: string): boolean => refused.has(candidate) || !isFree(candidate);
        // Another app may have taken the name while the bytes arrived; it keeps its file.
        let used = isFree(name) ? name : firstFreeName(asked, taken);
        for (let attempt = 1; ; attempt += 1) {
          try {
            // A move, unlike a rename, refuses to replace a file that appeared after the check.
            part.moveSync(new File(folder, used));
            return used;
          } catch (error) {
            if (attempt >= MOVE_ATTEMPTS) throw error;
            refused.add(used);
            used = firstFreeName(asked, taken);
          }
        }
      },
      async discard() {
        try {
          finish();
          if (part.exists) part.delete();
        } catch (error) {
          log(`Download: the partial file could not be deleted: ${describeError(error)}`);
        }
      },
    };
  },

  async removeLeftovers(): Promise<number> {
    const folder = new Directory(folderUri());
    if (!folder.exists) return 0;
    let removed = 0;
    for (const entry of folder.list()) {
      if (!(entry instanceof File) || !TEMPORARY_NAME.test(entry.name)) continue;
      if (runningTemporaries.has(entry.name)) continue;
      if (Date.now() - (entry.lastModified ?? 0) < LEFTOVER_AFTER_MS) continue;
      entry.delete();
      removed += 1;
    }
    return removed;
  },
} satisfies DownloadFolder;
