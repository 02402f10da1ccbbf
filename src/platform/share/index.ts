import { Share } from 'react-native';

import { log } from '../../core/log';
import type { ShareSheet } from './types';

export const shareSheet = {
  shareText(text: string): void {
    Share.share({ message: text }).catch((error: unknown) => log(`Share: ${String(error)}`));
  },
} satisfies ShareSheet;
