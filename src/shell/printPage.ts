import { log } from '../core/log';
import type { Printer } from '../platform/print/types';
import type { WebViewHandle } from '../platform/webview/types';
import { printableDocument } from './print/copyDocument';
import { PRINT_COPY_GLOBAL } from './print/pageCopy';

/**
 * Evaluated in the page: the copy the app's start script offers (print/pageCopy.ts), the page
 * as the user sees it now, cleaned.
 */
export const PRINT_COPY_EXPRESSION = `window[${JSON.stringify(PRINT_COPY_GLOBAL)}]()`;

/**
 * The printers with a print under way. The page's `window.print()` and the menu's entry print
 * through the same printer, so a page calling print in a loop, or the user tapping the entry while
 * the page's dialog is up, would otherwise stack one system dialog on another.
 */
const printing = new WeakSet<Printer>();

/**
 * Prints the page the web view shows, through the system print dialog. The page's cleaned copy
 * goes to the print renderer in a document of its own that lets nothing in it run. While a
 * print through the same printer is under way another one is refused: it logs one line and
 * resolves, as a browser's print does when a dialog is already open.
 */
export async function printCurrentPage(webView: WebViewHandle, printer: Printer): Promise<void> {
  if (printing.has(printer)) {
    log('Print: a print is already open; this one is refused');
    return;
  }
  printing.add(printer);
  try {
    const answer = await webView.evaluate(PRINT_COPY_EXPRESSION);
    await printer.printHtml(printableDocument(answer, webView.currentUrl()));
  } finally {
    printing.delete(printer);
  }
}
