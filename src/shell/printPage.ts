import type { Printer } from '../platform/print/types';
import type { WebViewHandle } from '../platform/webview/types';

/**
 * Evaluated in the page: its document as it stands now (content the scripts built, the dark
 * sheet when it is on) as one HTML text. Scripts are left out so that the print renderer shows
 * this state instead of running the page again; so is noscript content, which the user never sees
 * but Android's print renderer, running without scripts, would show. One base element with the
 * page's own base address makes relative addresses of pictures and style sheets resolve as they do
 * on screen.
 */
export const printableDocumentExpression = `(function () {
  var root = document.documentElement.cloneNode(true);
  root.querySelectorAll('script, noscript, base').forEach(function (node) { node.remove(); });
  var head = root.querySelector('head');
  if (!head) {
    head = document.createElement('head');
    root.insertBefore(head, root.firstChild);
  }
  var base = document.createElement('base');
  base.setAttribute('href', document.baseURI);
  head.insertBefore(base, head.firstChild);
  return '<!DOCTYPE html>' + root.outerHTML;
})()`;

/** Prints the page the web view shows, through the system print dialog. */
export async function printCurrentPage(webView: WebViewHandle, printer: Printer): Promise<void> {
  const html = await webView.evaluate(printableDocumentExpression);
  if (typeof html !== 'string') throw new Error('the page gave no document to print');
  await printer.printHtml(html);
}
