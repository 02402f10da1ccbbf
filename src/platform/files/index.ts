import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { describeError, log } from '../../core/log';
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

/** Keeps temporary names of downloads started in the same millisecond apart. */
let partCounter = 0;

export const downloadFolder = {
  path: plainPath(folderUri()),

  async startFile(name: string): Promise<PartFile> {
    const folder = new Directory(folderUri());
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    // Hidden, so galleries and file lists do not show it while it grows.
    partCounter += 1;
    const part = folder.createFile(`.${name}.${Date.now()}-${partCounter}.part`, null);
    const handle = part.open(FileMode.Truncate);
    let open = true;
    const close = (): void => {
      if (open) handle.close();
      open = false;
    };
    return {
      async write(block) {
        handle.writeBytes(block);
      },
      async complete() {
        close();
        const target = new File(folder, name);
        if (target.exists) target.delete();
        part.rename(name);
      },
      async discard() {
        try {
          close();
          if (part.exists) part.delete();
        } catch (error) {
          log(`Download: the partial file could not be deleted: ${describeError(error)}`);
        }
      },
    };
  },
} satisfies DownloadFolder;
