import { URL } from 'whatwg-url-minimum';

const originOf = (text: string): { scheme: string; host: string; port: string } | undefined => {
  try {
    const url = new URL(text);
    return { scheme: url.protocol, host: url.hostname.toLowerCase(), port: url.port };
  } catch {
    return undefined;
  }
};

/**
 * Whether a document of `origin` may use the camera, the microphone and the location: only the
 * site's own origin may. Scheme, host and port all count, as browsers scope these rights, so an
 * http page or another port on the site's host gets nothing.
 */
export function grantsSiteOrigin(startAddress: string, origin: string | undefined): boolean {
  if (origin === undefined) return false;
  const site = originOf(startAddress);
  const other = originOf(origin);
  if (site === undefined || other === undefined || site.host === '') return false;
  return site.scheme === other.scheme && site.host === other.host && site.port === other.port;
}
