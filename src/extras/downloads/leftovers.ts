import { describeError, log } from '../../core/log';
import { downloadFolder } from '../../platform/files';
import type { DownloadFolder } from '../../platform/files/types';

/**
 * A run that ended mid-transfer (killed, crashed, out of battery) leaves its temporary file in
 * the download folder. Removes those, with one log line when there were any or when the folder
 * cannot be read. A download of this run is never touched, so the time of the sweep is free.
 */
export async function removeDownloadLeftovers(
  folder: DownloadFolder = downloadFolder,
): Promise<void> {
  try {
    const removed = await folder.removeLeftovers();
    if (removed > 0) log(`Download: removed ${removed} unfinished file(s) of an earlier run`);
  } catch (error) {
    log(`Download: the leftovers of an earlier run could not be removed: ${describeError(error)}`);
  }
}

/**
 * After the first screen is up: listing a shared folder of many files takes a while on some
 * devices, and nothing needs the sweep sooner.
 */
export const LEFTOVER_SWEEP_DELAY_MS = 3000;
