import { hasCredentials, hostKey, parseAddressParts } from '../core/address';
import { decideNavigation, parseAddress, type PolicyContext } from './navigationPolicy';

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
 * this app's to load: not of a claimed origin (scheme, host and port), carrying credentials (the
 * web view would sign the user in to the site under an account another app chose), or one the
 * navigation policy would not load in the web view (the site's external-link rule sends it out,
 * it is for another app). Such a link leaves the web shell on its own address, never sends the
 * link back out, where the system might hand it straight back to this app.
 */
export function claimedLink(
  url: string,
  origins: readonly string[],
  policy: PolicyContext,
): string | undefined {
  const parts = parseAddressParts(url);
  if (parts === undefined || hasCredentials(url)) return undefined;
  const port = parts.port === '' ? '' : `:${parts.port}`;
  if (!origins.includes(`${parts.scheme}://${hostKey(parts.host)}${port}`)) return undefined;
  return decideNavigation(parseAddress(url), policy) === 'allow' ? url : undefined;
}
