import { describeError, log } from '../../core/log';
import type { DownloadFolder } from '../../platform/files/types';
import { getShellController } from '../../shell/shellController';
import { showNotice } from '../notice';
import { downloadRecord, downloadRecordLine } from './downloadRecord';
import { savedFileName } from './savedPath';
import { progressText, transferToFile, type StreamingFetch } from './transfer';

export const DownloadTexts = {
  noConnectionNotice: 'İnternet bağlantısı gereklidir',
  doneNotice: 'İndirme işlemi tamamlandı',
  completed: 'İndirme tamamlandı',
  failed: 'İndirme sırasında bir hata oluştu',
} as const;

/** The confirmation names the file, which is not always the name the address gives. */
export const doneNotice = (savedName: string): string =>
  `${DownloadTexts.doneNotice}: ${savedName}`;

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

/**
 * Checks the connection, streams the file into the download folder and publishes its progress
 * through the ShellController, so a window opened later shows a download still running. At the
 * end it closes its window and confirms with a notice, unless the user closed the window first.
 */
export async function runDownload(
  url: string,
  window: DownloadWindowControl,
  collaborators: DownloadCollaborators,
): Promise<void> {
  const controller = getShellController();
  if (!(await checkConnectionSafely(collaborators.checkConnection))) {
    collaborators.afterNextFrame(() => {
      window.showNoConnection();
      controller.setState({ downloadLeaveAllowed: false });
      showNotice(DownloadTexts.noConnectionNotice);
    });
    return;
  }

  const stamp = collaborators.now().getMilliseconds();
  controller.setState({ downloadPath: '' });
  const { folder } = collaborators;

  let total = 0;
  let savedName: string;
  try {
    const part = await folder.startFile(savedFileName(url, stamp));
    log(folder.path + part.name);
    savedName = await transferToFile(url, part, collaborators.fetch, (progress) => {
      total = progress.total;
      controller.setState({ isDownloading: true, downloadStatus: progressText(progress) });
    });
    // Another app took the name while the bytes arrived; the log follows the file.
    if (savedName !== part.name) log(folder.path + savedName);
  } catch (error) {
    controller.setState({ isDownloading: false, downloadStatus: DownloadTexts.failed });
    log(`Download failed: ${describeError(error)}`);
    window.showFailed();
    return;
  }

  controller.setState({ isDownloading: false, downloadStatus: DownloadTexts.completed });
  log(downloadRecordLine(downloadRecord(url, savedName, total, collaborators.now())));
  controller.setState({ downloadPath: folder.path + savedName });
  if (window.isOpen()) {
    window.close();
    showNotice(doneNotice(savedName), 1);
  }
}
