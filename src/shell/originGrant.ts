import { hostKey, parseAddressParts } from '../core/address';

/**
 * Whether a document of `origin` may use the camera, the microphone and the location: only the
 * site's own origin may. Scheme, host and port all count, as browsers scope these rights, so an
 * http page or another port on the site's host gets nothing. Hosts compare in the ASCII form the
 * web view reports origins in, whatever form "link" was written in.
 */
export function grantsSiteOrigin(startAddress: string, origin: string | undefined): boolean {
  if (origin === undefined) return false;
  const site = parseAddressParts(startAddress);
  const other = parseAddressParts(origin);
  if (site === undefined || other === undefined || site.host === '') return false;
  return (
    site.scheme === other.scheme &&
    hostKey(site.host) === hostKey(other.host) &&
    site.port === other.port
  );
}
