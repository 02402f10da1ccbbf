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
import { DownloadWindow } from './DownloadWindow';

export const defaultDownloadCollaborators = (): DownloadCollaborators => ({
  checkConnection: () => ConnectivityProbe(),
  fetch: (url, init) => fetch(url, init),
  folder: downloadFolder,
  now: () => new Date(),
  afterNextFrame: (step) => requestAnimationFrame(() => step()),
});

/**
 * Opens the download window for a job. A tap outside does nothing; the back key closes only the
 * window, and the download goes on.
 */
function openJobWindow(job: DownloadJob, collaborators: DownloadCollaborators): DialogHandle {
  const handle: DialogHandle = openDialog(
    (close) => <DownloadWindow job={job} close={close} collaborators={collaborators} />,
    { closeOnBackdrop: false, onBack: () => handle.close() },
  );
  return handle;
}

/** Opens the download window for a file address. */
export const openDownloadWindow = (
  url: string,
  collaborators: DownloadCollaborators = defaultDownloadCollaborators(),
): DialogHandle => openJobWindow(addressJob(url), collaborators);

/** Opens the download window for a file the page is sending. */
export const openPageFileWindow = (
  transfer: PageFileTransfer,
  collaborators: DownloadCollaborators = defaultDownloadCollaborators(),
): DialogHandle => openJobWindow(pageFileJob(transfer), collaborators);
