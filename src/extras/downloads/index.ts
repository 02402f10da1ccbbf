import { log } from '../../core/log';
import type { PageMessage } from '../../platform/webview/types';
import { openDownloadWindow } from './openDownloadWindow';

export { DOWNLOAD_LINK_SCRIPT } from './downloadLinkScript';
export { openDownloadWindow } from './openDownloadWindow';

/** A download link tap the page script reported: `{ type: 'download', url }`. */
export function handleDownloadMessage(message: PageMessage): void {
  const { url } = message;
  if (typeof url !== 'string' || url === '') {
    log('Download: a message without an address');
    return;
  }
  openDownloadWindow(url);
}
