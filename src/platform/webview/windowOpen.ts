import { addressScheme, isBlankPage } from '../../core/address';

/**
 * What a window-open request becomes in this single view: `load` goes to the navigation decision
 * like a link; `blank` is a window with no page of its own (window.open() with no address, which
 * iOS reports as about:blank), which would only blank the page shown; `script` is a script
 * address, which would run in the document shown with the site's rights.
 */
export type WindowOpenAction = 'load' | 'blank' | 'script';

export function windowOpenAction(address: string): WindowOpenAction {
  if (address.trim() === '') return 'blank';
  // The scheme alone makes a script address, whatever the rest (a host too long to read, one
  // the parser refuses): the page's own engine might still run it. Nothing here reads more of
  // the address than its head, so a window for an address of megabytes is answered at once.
  const scheme = addressScheme(address);
  if (scheme === 'javascript') return 'script';
  return isBlankPage(address) ? 'blank' : 'load';
}
