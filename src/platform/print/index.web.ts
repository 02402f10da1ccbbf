import { comesUpInTime } from './comesUp';
import type { PagePrint, Printer } from './types';

/** How long the hidden frame stays after the dialog returns, for browsers that print late. */
const FRAME_LINGER_MS = 1000;

/** Resolves once the frame's document and all its pictures have loaded. */
const loaded = (frame: HTMLIFrameElement): Promise<void> =>
  new Promise((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));

export const printer = {
  // The preview's page lives in a frame of another origin, and window.print() would print the
  // app around it; a hidden frame of our own holding the page's HTML prints only the page.
  async printHtml(html: string): Promise<void> {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    // Nothing in the copy runs: no script, no plug-in, no navigation of the app. The frame is of
    // the app's own origin only so that the app may call its print(), and may show the dialog.
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
    const shown = loaded(frame);
    frame.srcdoc = html;
    document.body.appendChild(frame);
    try {
      await comesUpInTime(shown);
    } catch (error) {
      frame.remove();
      throw error;
    }
    try {
      frame.contentWindow?.print();
    } finally {
      setTimeout(() => frame.remove(), FRAME_LINGER_MS);
    }
  },
} satisfies Printer;

export const pagePrint = { pagePrintsItself: true } satisfies PagePrint;
