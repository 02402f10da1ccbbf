import { Share } from 'react-native';

import { describeError, log } from '../../core/log';
import type { ShareSheet } from './types';

export const shareSheet = {
  shareText(text: string): void {
    Share.share({ message: text }).catch((error: unknown) => log(`Share: ${describeError(error)}`));
  },
} satisfies ShareSheet;
