import { hasCredentials } from '../core/address';
import { onClaimedOrigin } from './navigationPolicy';
import { parseAddress } from './parsedAddress';

/**
 * The origins whose links this app claims: each host of the build over https (the only scheme
 * either system verifies), and whatever the platform serves the app from (the preview's origin).
 */
export const claimedOrigins = (
  appLinkHosts: readonly string[],
  servedOrigins: readonly string[],
): string[] => [...appLinkHosts.map((host) => `https://${host}`), ...servedOrigins];

/**
 * The address the web view opens for a link from another app, or undefined when the link is not
 * this app's to load: not of a claimed origin (scheme, host and port), or carrying credentials
 * (the web view would sign the user in to the site under an account another app chose). An
 * address on a claimed origin always loads in the web view (see navigationPolicy), so such a
 * link is never sent back out, where the system would hand it straight back to this app.
 */
export function claimedLink(url: string, origins: readonly string[]): string | undefined {
  if (hasCredentials(url)) return undefined;
  return onClaimedOrigin(parseAddress(url), origins) ? url : undefined;
}
