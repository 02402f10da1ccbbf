import type { LoadErrorEvent } from '../platform/webview/types';
import { parseAddress } from './parsedAddress';

/**
 * The address the app's own error page stands for, or undefined when the web view's own handling
 * stays: only the page itself (not a picture or a frame of it), only an http or https address
 * (another app's scheme is handed to the system after its failed load), and only a network
 * failure (an HTTP error status is no failure, and the site's own page for it shows). The
 * address is the one the web view reports as its own, as the hand-off reads it too.
 */
export function errorPageAddress(
  event: LoadErrorEvent,
  currentUrl: string | undefined,
): string | undefined {
  if (!event.mainDocument || !event.network) return undefined;
  const address = currentUrl ?? event.url;
  if (address === undefined) return undefined;
  const { scheme } = parseAddress(address);
  return scheme === 'http' || scheme === 'https' ? address : undefined;
}

/** The connection came back: known to be gone before, known to be there now. */
export const connectionCameBack = (before: boolean | null, now: boolean | null): boolean =>
  before === false && now === true;
