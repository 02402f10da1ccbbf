import { Platform } from 'react-native';

import { log } from '../../core/log';
import type { PageMessage } from '../../platform/webview/types';
import { downloadLinkScript } from './downloadLinkScript';
import { openDownloadWindow, openPageFileWindow } from './openDownloadWindow';
import { PAGE_FILE_MESSAGE_TYPES, takePageFileMessage } from './pageFile';

export { openDownloadWindow, openPictureWindow } from './openDownloadWindow';
export type { PageEvaluate } from './pagePicture';

/** The download script of this platform: iOS reports file links itself. */
export const DOWNLOAD_LINK_SCRIPT = downloadLinkScript({ fileLinks: Platform.OS !== 'ios' });

/** Whether a page message belongs to downloads: a file link, or a file the page made. */
export const isDownloadMessage = (message: PageMessage): boolean =>
  message.type === 'download' || PAGE_FILE_MESSAGE_TYPES.includes(message.type);

/**
 * A download the page script reported: a file link tapped (`{ type: 'download', url }`), or a
 * file the page made, arriving in chunks.
 */
export function handleDownloadMessage(message: PageMessage): void {
  if (message.type !== 'download') {
    takePageFileMessage(message, (transfer) => openPageFileWindow(transfer));
    return;
  }
  const { url } = message;
  if (typeof url !== 'string' || url === '') {
    log('Download: a message without an address');
    return;
  }
  openDownloadWindow(url);
}
