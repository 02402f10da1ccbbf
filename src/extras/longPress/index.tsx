import { log } from '../../core/log';
import type { PageMessage } from '../../platform/webview/types';
import { openDialog } from '../dialogs';
import { hitTestFromMessage, opensLongPressMenu } from './entries';
import type { PageEvaluate } from '../downloads';
import { LongPressMenu, longPressCollaborators, longPressMenuLabel } from './LongPressMenu';

export { LONG_PRESS_SCRIPT } from './hitTestScript';

/**
 * A long press the page script reported; opens the long-press menu when it applies. `evaluate`
 * reads the page shown, where a picture's bytes may live.
 */
export function handleLongPressMessage(message: PageMessage, evaluate: PageEvaluate): void {
  const hit = hitTestFromMessage(message);
  if (hit === undefined) {
    log('Long press: a message without a hit type');
    return;
  }
  if (!opensLongPressMenu(hit.type)) return;
  const collaborators = longPressCollaborators(evaluate);
  openDialog((close) => <LongPressMenu hit={hit} close={close} collaborators={collaborators} />, {
    closeOnBackdrop: true,
    label: longPressMenuLabel(hit.type),
  });
}
