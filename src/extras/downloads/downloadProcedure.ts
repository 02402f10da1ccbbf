import { describeError, log } from '../../core/log';
import type { DownloadFolder } from '../../platform/files/types';
import { getShellController } from '../../shell/shellController';
import { showNotice } from '../notice';
import { downloadRecord, downloadRecordLine } from './downloadRecord';
import { savedFileName, savedPath } from './savedPath';
import { progressText, transferToFile, type StreamingFetch } from './transfer';

export const DownloadTexts = {
  noConnectionNotice: 'İnternet bağlantısı gereklidir',
  doneNotice: 'İndirme işlemi tamamlandı',
  completed: 'İndirme tamamlandı',
  failed: 'İndirme sırasında bir hata oluştu',
} as const;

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
  const path = savedPath(collaborators.folder.path, url, stamp);
  log(path);

  let total = 0;
  try {
    await transferToFile(
      url,
      savedFileName(url, stamp),
      collaborators.folder,
      collaborators.fetch,
      (progress) => {
        total = progress.total;
        controller.setState({ isDownloading: true, downloadStatus: progressText(progress) });
      },
    );
  } catch (error) {
    controller.setState({ isDownloading: false, downloadStatus: DownloadTexts.failed });
    log(`Download failed: ${describeError(error)}`);
    window.showFailed();
    return;
  }

  controller.setState({ isDownloading: false, downloadStatus: DownloadTexts.completed });
  log(downloadRecordLine(downloadRecord(url, stamp, total, collaborators.now())));
  controller.setState({ downloadPath: path });
  if (window.isOpen()) {
    window.close();
    showNotice(DownloadTexts.doneNotice, 1);
  }
}
