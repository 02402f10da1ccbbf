import { Platform, Share, type ShareContent as ShareContentOfSheet } from 'react-native';

import { describeError, log } from '../../core/log';
import { untilBackInFront } from '../foreground';
import type { ContentShare, ShareContent, ShareOutcome, ShareSheet } from './types';

/**
 * React Native's sheet takes a message and, on iOS only, a separate address; on Android the
 * address goes into the message after the text, so that it is shared at all.
 */
function sheetContent({ title, text, url }: ShareContent): ShareContentOfSheet {
  if (Platform.OS === 'ios' && url !== undefined) return { title, message: text, url };
  return { title, message: [text, url].filter((part) => part !== undefined).join('\n') };
}

/** How long after the sheet's call returns Android's chooser has to come up over the app. */
export const SHEET_SHOWS_WITHIN_MS = 2000;

export const shareSheet = {
  shareText(text: string): void {
    Share.share({ message: text }).catch((error: unknown) => log(`Share: ${describeError(error)}`));
  },

  async share(content: ShareContent): Promise<ShareOutcome> {
    const shown = Share.share(sheetContent(content), { subject: content.title });
    // On Android the call resolves as soon as the chooser starts, not when the user is done with
    // it: the share lasts until the app is in front again, so that a page cannot stack sheets.
    const { action } = await (Platform.OS === 'android'
      ? untilBackInFront(shown, SHEET_SHOWS_WITHIN_MS)
      : shown);
    return action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet & ContentShare;
