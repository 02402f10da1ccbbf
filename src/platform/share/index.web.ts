import { describeError, log } from '../../core/log';
import type { ShareSheet } from './types';

export const shareSheet = {
  shareText(text: string): void {
    if (typeof navigator.share !== 'function') {
      log('Share: this browser has no share sheet');
      return;
    }
    navigator.share({ text }).catch((error: unknown) => log(`Share: ${describeError(error)}`));
  },
} satisfies ShareSheet;
