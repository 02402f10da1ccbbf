import { ConnectivityProbe } from '../../settings/connectivityProbe';
import { downloadFolder } from '../../platform/files';
import { openDialog, type DialogHandle } from '../dialogs';
import type { DownloadCollaborators } from './downloadProcedure';
import { DownloadWindow } from './DownloadWindow';

export const defaultDownloadCollaborators = (): DownloadCollaborators => ({
  checkConnection: () => ConnectivityProbe(),
  fetch: (url, init) => fetch(url, init),
  folder: downloadFolder,
  now: () => new Date(),
  afterNextFrame: (step) => requestAnimationFrame(() => step()),
});

/**
 * Opens the download window for a file address. A tap outside does nothing; the back key closes
 * only the window, and the download goes on.
 */
export function openDownloadWindow(
  url: string,
  collaborators: DownloadCollaborators = defaultDownloadCollaborators(),
): DialogHandle {
  const handle: DialogHandle = openDialog(
    (close) => <DownloadWindow url={url} close={close} collaborators={collaborators} />,
    { closeOnBackdrop: false, onBack: () => handle.close() },
  );
  return handle;
}
