/*
 * Turns a press posted by the page script into a dialog: the message is parsed, filtered by hit
 * type, then handed to the menu.
 */
import { log } from '../../core/log';
import type { PageMessage } from '../../platform/webview/types';
import { openDialog } from '../dialogs';
import { hitTestFromMessage, opensLongPressMenu } from './entries';
import { LongPressMenu, longPressMenuLabel } from './LongPressMenu';

export { LONG_PRESS_SCRIPT } from './hitTestScript';

/** A long press the page script reported; opens the long-press menu when it applies. */
export function handleLongPressMessage(message: PageMessage): void {
  const hit = hitTestFromMessage(message);
  if (hit === undefined) {
    log('Long press: a message without a hit type');
    return;
  }
  // The script also posts presses that open no menu: plain text (0), a geo: link (3) or an input
  // field (9) ends here.
  if (!opensLongPressMenu(hit.type)) return;
  openDialog((close) => <LongPressMenu hit={hit} close={close} />, {
    closeOnBackdrop: true,
    label: longPressMenuLabel(hit.type),
  });
}
