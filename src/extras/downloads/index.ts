import type { DialogHandle } from '../dialogs';
import { openDialog } from '../dialogs';
import type { PageMessage } from '../../platform/webview/types';

/** Runs at document start in every page: routes taps on download links to the app. */
export const DOWNLOAD_LINK_SCRIPT = '';

/** Opens the download window for a file address; a tap outside does not close it. */
export function openDownloadWindow(_url: string): DialogHandle {
  return openDialog(() => null, { closeOnBackdrop: false });
}

/** A download link tap the page script reported. */
export function handleDownloadMessage(_message: PageMessage): void {}
