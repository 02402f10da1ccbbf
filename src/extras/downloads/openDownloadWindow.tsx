import { log } from '../../core/log';
import { texts } from '../../core/texts';
import { ConnectivityProbe } from '../../settings/connectivityProbe';
import { downloadFolder } from '../../platform/files';
import { openDialog, type DialogHandle } from '../dialogs';
import {
  addressJob,
  pageFileJob,
  type DownloadCollaborators,
  type DownloadJob,
} from './downloadProcedure';
import type { PageFileTransfer } from './pageFile';
import { isPagePicture, pagePictureJob, type PageEvaluate } from './pagePicture';
import { DownloadWindow } from './DownloadWindow';

export const defaultDownloadCollaborators = (): DownloadCollaborators => ({
  checkConnection: () => ConnectivityProbe(),
  fetch: (url, init) => fetch(url, init),
  folder: downloadFolder,
  now: () => new Date(),
  afterNextFrame: (step) => requestAnimationFrame(() => step()),
});

/** The download window on screen, if any, and whether a start was refused while it shows. */
let shown: DialogHandle | undefined;
let refusedWhileShown = false;

/**
 * Opens the download window for a job. A tap outside does nothing; the back key closes only the
 * window, and the download goes on. One window at a time: while one shows, a later start is
 * refused (a page that clicks its file links in a loop would otherwise stack windows without
 * end), with one log line however many are refused. Undefined when refused.
 */
function openJobWindow(
  job: DownloadJob,
  collaborators: DownloadCollaborators,
): DialogHandle | undefined {
  if (shown !== undefined) {
    if (!refusedWhileShown)
      log('Download: another download window is open; this one is not started');
    refusedWhileShown = true;
    return undefined;
  }
  const handle: DialogHandle = openDialog(
    (close) => <DownloadWindow job={job} close={close} collaborators={collaborators} />,
    { closeOnBackdrop: false, onBack: () => handle.close(), label: texts.downloads.window },
  );
  shown = handle;
  void handle.closed.then(() => {
    shown = undefined;
    refusedWhileShown = false;
  });
  return handle;
}

const NOT_OPENED: DialogHandle = { close: () => undefined, closed: Promise.resolve() };

/** Opens the download window for a file address; refused, a handle already closed. */
export const openDownloadWindow = (
  url: string,
  collaborators: DownloadCollaborators = defaultDownloadCollaborators(),
): DialogHandle => openJobWindow(addressJob(url), collaborators) ?? NOT_OPENED;

/**
 * Opens the download window for a picture the user saves: one at a web address is fetched, one
 * whose bytes are in the page (`data:`, `blob:`) is read there and saved as it is. Refused, a
 * handle already closed.
 */
export const openPictureWindow = (
  url: string,
  evaluate: PageEvaluate,
  collaborators: DownloadCollaborators = defaultDownloadCollaborators(),
): DialogHandle =>
  openJobWindow(
    isPagePicture(url) ? pagePictureJob(url, evaluate) : addressJob(url),
    collaborators,
  ) ?? NOT_OPENED;

/** Opens the download window for a file the page is sending; false when refused. */
export const openPageFileWindow = (
  transfer: PageFileTransfer,
  collaborators: DownloadCollaborators = defaultDownloadCollaborators(),
): boolean => openJobWindow(pageFileJob(transfer), collaborators) !== undefined;
