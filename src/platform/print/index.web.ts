import type { PagePrint, Printer } from './types';

/** How long the hidden frame stays after the dialog returns, for browsers that print late. */
const FRAME_LINGER_MS = 1000;

export const printer = {
  // The preview's page lives in a frame of another origin, and window.print() would print the
  // app around it; a hidden frame of our own holding the page's HTML prints only the page.
  printHtml(html: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
      frame.onload = () => {
        try {
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        } finally {
          setTimeout(() => frame.remove(), FRAME_LINGER_MS);
        }
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
} satisfies Printer;

export const pagePrint = { pagePrintsItself: true } satisfies PagePrint;
