import { describeError, log } from '../../core/log';
import type { ContentShare, ShareContent, ShareOutcome, ShareSheet } from './types';

const isAbort = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

export const shareSheet = {
  shareText(text: string): void {
    if (typeof navigator.share !== 'function') {
      log('Share: this browser has no share sheet');
      return;
    }
    navigator.share({ text }).catch((error: unknown) => log(`Share: ${describeError(error)}`));
  },

  // A browser without a share sheet (most desktop ones) gets the link, or else the text, on the
  // clipboard; the caller tells the user so.
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(content);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        throw error;
      }
    }
    await navigator.clipboard.writeText(content.url ?? content.text ?? content.title ?? '');
    return 'copied';
  },
} satisfies ShareSheet & ContentShare;
