import { log } from '../core/log';
import type { Printer } from '../platform/print/types';
import type { WebViewHandle } from '../platform/webview/types';

/**
 * Evaluated in the page: its document as it stands now (content the scripts built, the dark
 * sheet when it is on, what the user typed and chose) as one HTML text. A clone carries form
 * fields only as their markup had them, so each field's current state is written into its copy
 * first: the text of inputs and text areas, checked boxes and radio buttons, chosen options.
 * Password fields keep their markup's value: the printed text, or a PDF of it, is no place for a
 * typed password. Page code is left out so that the print renderer (a web view on iOS) shows
 * this state instead of running the page again: scripts, event-handler attributes, script
 * addresses (`javascript:` in a link, a form's action, a frame), an inline frame's own document
 * (`srcdoc`, or a `data:` address), a refresh that would replace the copy, and plug-ins (object, embed). So are
 * templates, never shown on screen, whose content a parser attaches and runs as a shadow root
 * (`shadowrootmode`), and noscript content, which the user never sees but Android's print
 * renderer, running without scripts, would show. One base element with the page's own base address makes relative
 * addresses of pictures and style sheets resolve as they do on screen.
 */
export const printableDocumentExpression = `(function () {
  var live = document.documentElement;
  var root = live.cloneNode(true);
  var FIELDS = 'input, textarea, select';
  // A clone keeps the order of its elements, so the n-th field of each is the same field.
  var fields = live.querySelectorAll(FIELDS);
  var copies = root.querySelectorAll(FIELDS);
  for (var i = 0; i < fields.length && i < copies.length; i++) {
    var field = fields[i];
    var copy = copies[i];
    var kind = field.localName;
    var type = kind === 'input' ? String(field.type).toLowerCase() : '';
    if (type === 'checkbox' || type === 'radio') {
      if (field.checked) copy.setAttribute('checked', '');
      else copy.removeAttribute('checked');
    } else if (kind === 'select') {
      for (var o = 0; o < field.options.length && o < copy.options.length; o++) {
        if (field.options[o].selected) copy.options[o].setAttribute('selected', '');
        else copy.options[o].removeAttribute('selected');
      }
    } else if (kind === 'textarea') {
      copy.textContent = field.value;
    } else if (type !== 'password' && type !== 'file') {
      copy.setAttribute('value', field.value);
    }
  }
  root.querySelectorAll('script, noscript, template, base, object, embed, meta[http-equiv]').forEach(function (node) {
    if (node.localName !== 'meta' || node.getAttribute('http-equiv').trim().toLowerCase() === 'refresh') {
      node.remove();
    }
  });
  // An address's scheme whatever its case, with tabs and line breaks inside and spaces or control
  // characters before it, as an address parser reads it.
  function schemeOf(address) {
    var match = /^[\\u0000-\\u0020]*([a-z][a-z0-9+.-]*):/i.exec(address.replace(/[\\t\\n\\r]/g, ''));
    return match ? match[1].toLowerCase() : '';
  }
  var ADDRESSES = ['href', 'xlink:href', 'src', 'action', 'formaction'];
  var elements = [root].concat(Array.prototype.slice.call(root.querySelectorAll('*')));
  for (var e = 0; e < elements.length; e++) {
    var element = elements[e];
    var frame = element.localName === 'iframe' || element.localName === 'frame';
    var names = element.getAttributeNames();
    for (var n = 0; n < names.length; n++) {
      var name = names[n].toLowerCase();
      var scheme = ADDRESSES.indexOf(name) !== -1 ? schemeOf(element.getAttribute(names[n])) : '';
      // A frame's data: address is a document of its own written into the page, as srcdoc is.
      var code = name.indexOf('on') === 0 || name === 'srcdoc' || scheme === 'javascript' ||
        (frame && name === 'src' && scheme === 'data');
      if (code) element.removeAttribute(names[n]);
    }
  }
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

/**
 * The printers with a print under way. The page's `window.print()` and the menu's entry print
 * through the same printer, so a page calling print in a loop, or the user tapping the entry while
 * the page's dialog is up, would otherwise stack one system dialog on another.
 */
const printing = new WeakSet<Printer>();

/**
 * Prints the page the web view shows, through the system print dialog. While a print through
 * the same printer is under way another one is refused: it logs one line and resolves, as a
 * browser's print does when a dialog is already open.
 */
export async function printCurrentPage(webView: WebViewHandle, printer: Printer): Promise<void> {
  if (printing.has(printer)) {
    log('Print: a print is already open; this one is refused');
    return;
  }
  printing.add(printer);
  try {
    const html = await webView.evaluate(printableDocumentExpression);
    if (typeof html !== 'string') throw new Error('the page gave no document to print');
    await printer.printHtml(html);
  } finally {
    printing.delete(printer);
  }
}
