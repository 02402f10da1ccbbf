import { URL } from 'whatwg-url';

/**
 * What a window-open request becomes in this single view: `load` goes to the navigation decision
 * like a link; `blank` is a window with no page of its own (window.open() with no address, which
 * iOS reports as about:blank), which would only blank the page shown; `script` is a script
 * address, which would run in the document shown with the site's rights.
 */
export type WindowOpenAction = 'load' | 'blank' | 'script';

export function windowOpenAction(address: string): WindowOpenAction {
  if (address.trim() === '') return 'blank';
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return 'load';
  }
  if (parsed.protocol === 'javascript:') return 'script';
  return parsed.protocol === 'about:' && parsed.pathname === 'blank' ? 'blank' : 'load';
}
