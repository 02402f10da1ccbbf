import { log } from '../../core/log';
import type { WebCookies } from './types';

let told = false;

export const webCookies = {
  async clearAll(): Promise<void> {
    // The page is on another origin than the preview, and a page cannot reach another origin's
    // cookies; the browser's own settings clear them.
    if (!told) log('clearAll: the browser preview cannot clear the site cookies');
    told = true;
  },
} satisfies WebCookies;
