import { Platform, Share, type ShareContent as ShareContentOfSheet } from 'react-native';

import { describeError, log } from '../../core/log';
import type { ContentShare, ShareContent, ShareOutcome, ShareSheet } from './types';

/**
 * React Native's sheet takes a message and, on iOS only, a separate address; on Android the
 * address goes into the message after the text, so that it is shared at all.
 */
function sheetContent({ title, text, url }: ShareContent): ShareContentOfSheet {
  if (Platform.OS === 'ios' && url !== undefined) return { title, message: text, url };
  return { title, message: [text, url].filter((part) => part !== undefined).join('\n') };
}

export const shareSheet = {
  shareText(text: string): void {
    Share.share({ message: text }).catch((error: unknown) => log(`Share: ${describeError(error)}`));
  },

  async share(content: ShareContent): Promise<ShareOutcome> {
    const { action } = await Share.share(sheetContent(content), { subject: content.title });
    return action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet & ContentShare;
