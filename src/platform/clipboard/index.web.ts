/*
 * Writes text through the browser's clipboard; a refusal rejects the promise.
 */
import type { Clipboard } from './types';

export const clipboard = {
  async setText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;
