import { parseAddressRecord } from '../../core/address';

/**
 * What a window-open request becomes in this single view: `load` goes to the navigation decision
 * like a link; `blank` is a window with no page of its own (window.open() with no address, which
 * iOS reports as about:blank), which would only blank the page shown; `script` is a script
 * address, which would run in the document shown with the site's rights.
 */
export type WindowOpenAction = 'load' | 'blank' | 'script';

export function windowOpenAction(address: string): WindowOpenAction {
  if (address.trim() === '') return 'blank';
  const parsed = parseAddressRecord(address);
  if (parsed === undefined) return 'load';
  if (parsed.scheme === 'javascript') return 'script';
  return parsed.scheme === 'about' && parsed.path === 'blank' ? 'blank' : 'load';
}
