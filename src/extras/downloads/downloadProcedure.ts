import { describeError, log } from '../../core/log';
import { fill, texts } from '../../core/texts';
import type { DownloadFolder } from '../../platform/files/types';
import { getShellController } from '../../state/shellController';
import { showNotice } from '../notice';
import { downloadRecord, downloadRecordLine } from './downloadRecord';
import type { PageFileTransfer } from './pageFile';
import { pageFileName, savedFileName } from './savedPath';
import {
  openAddress,
  progressText,
  transferToFile,
  type BlockSource,
  type StreamingFetch,
} from './transfer';

/** The confirmation names the file, which is not always the name the address gives. */
export const doneNotice = (savedName: string): string =>
  fill(texts.downloads.doneNotice, { name: savedName });

/** What a download talks to; tests swap one at a time. */
export interface DownloadCollaborators {
  /** The connection check: true when the probe host can be reached. */
  checkConnection: () => Promise<boolean>;
  fetch: StreamingFetch;
  folder: DownloadFolder;
  now: () => Date;
  /** Runs a step after the next screen frame. */
  afterNextFrame: (step: () => void) => void;
}

/** The window as the download sees it; the download outlives it when the user closes it. */
export interface DownloadWindowControl {
  isOpen(): boolean;
  close(): void;
  showNoConnection(): void;
  /** The transfer failed: the window says so and offers to close. */
  showFailed(): void;
}

/** The connection check's answer; a check that fails counts as no connection. */
export async function checkConnectionSafely(
  check: DownloadCollaborators['checkConnection'],
): Promise<boolean> {
  try {
    return await check();
  } catch (error) {
    log(`Download: the connection check failed: ${describeError(error)}`);
    return false;
  }
}

/** A file's bytes as they start to arrive, and the name they are saved under. */
export interface OpenedFile {
  source: BlockSource;
  /** The name to save under, given the stamp read as the download starts. */
  fileName(stamp: number): string;
}

/** One file to save: where its bytes come from and what it is called. */
export interface DownloadJob {
  /** The address the log and the record name. */
  url: string;
  /** Whether the connection is checked first; a file the page made is already on the device. */
  needsConnection: boolean;
  /** Starts the bytes coming; the answer's headers can name the file. */
  open(collaborators: DownloadCollaborators): Promise<OpenedFile>;
}

/** A file at a web address, saved under the name a browser gives it, with the stamp. */
export const addressJob = (url: string): DownloadJob => ({
  url,
  needsConnection: true,
  open: async (collaborators) => {
    const source = await openAddress(url, collaborators.fetch);
    return { source, fileName: (stamp) => savedFileName(url, stamp, source.answer) };
  },
});

/** A file the page made, saved under the name the page gave it, made savable. */
export const pageFileJob = (transfer: PageFileTransfer): DownloadJob => ({
  url: transfer.start.url,
  needsConnection: false,
  open: async () => ({
    source: transfer,
    fileName: () => pageFileName(transfer.start.name, transfer.start.type),
  }),
});

/**
 * Checks the connection (for a file of the network), streams the file into the download folder
 * and publishes its progress through the ShellController, so a window opened later shows a
 * download still running. At the end it closes its window and confirms with a notice, unless
 * the user closed the window first.
 */
export async function runDownload(
  job: DownloadJob,
  window: DownloadWindowControl,
  collaborators: DownloadCollaborators,
): Promise<void> {
  const controller = getShellController();
  if (job.needsConnection && !(await checkConnectionSafely(collaborators.checkConnection))) {
    collaborators.afterNextFrame(() => {
      window.showNoConnection();
      controller.setState({ downloadLeaveAllowed: false });
      showNotice(texts.downloads.noConnectionNotice);
    });
    return;
  }

  const stamp = collaborators.now().getMilliseconds();
  controller.setState({ downloadPath: '' });
  const { folder } = collaborators;

  let total = 0;
  let savedName: string;
  let opened: OpenedFile | undefined;
  try {
    opened = await job.open(collaborators);
    const part = await folder.startFile(opened.fileName(stamp));
    const { source } = opened;
    opened = undefined;
    log(folder.path + part.name);
    savedName = await transferToFile(source, part, (progress) => {
      total = progress.total;
      controller.setState({ isDownloading: true, downloadStatus: progressText(progress) });
    });
    // Another app took the name while the bytes arrived; the log follows the file.
    if (savedName !== part.name) log(folder.path + savedName);
  } catch (error) {
    // A folder that cannot take the file: the bytes already coming are given up.
    await opened?.source.cancel().catch(() => undefined);
    controller.setState({ isDownloading: false, downloadStatus: texts.downloads.failed });
    log(`Download failed: ${describeError(error)}`);
    window.showFailed();
    return;
  }

  controller.setState({ isDownloading: false, downloadStatus: texts.downloads.completed });
  log(downloadRecordLine(downloadRecord(job.url, savedName, total, collaborators.now())));
  controller.setState({ downloadPath: folder.path + savedName });
  if (window.isOpen()) {
    window.close();
    showNotice(doneNotice(savedName), 1);
  }
}
