import { addressOrigin, hostKey, parseAddressParts } from '../../core/address';

/** An origin in the form both sides compare in: a host's trailing dot names the same host. */
export function originKey(address: string): string | undefined {
  const origin = addressOrigin(address);
  const parts = origin === undefined ? undefined : parseAddressParts(origin);
  if (parts === undefined || (parts.scheme !== 'http' && parts.scheme !== 'https')) {
    return undefined;
  }
  return `${parts.scheme}://${hostKey(parts.host)}${parts.port === '' ? '' : `:${parts.port}`}`;
}

/**
 * The site's own origins, the only ones whose pages get the page API: the origin of the settings
 * document's "link" and, over https, each host the build claims.
 */
export function siteOrigins(link: string, appLinkHosts: readonly string[]): string[] {
  const origins = [link, ...appLinkHosts.map((host) => `https://${host}/`)]
    .map(originKey)
    .filter((origin): origin is string => origin !== undefined);
  return [...new Set(origins)];
}

const ORIGIN_PARTS = /^([a-z]+:\/\/)(\[[^\]]*\]|[^:]*)(:\d+)?$/;

/**
 * The origins as a document's `location.origin` writes them: each also with the trailing dot
 * on its host that names the same host (`https://www.site.test.`), as the app judges callers.
 */
export function documentOrigins(origins: readonly string[]): string[] {
  return origins.flatMap((origin) => {
    const parts = ORIGIN_PARTS.exec(origin);
    const host = parts?.[2];
    if (parts === null || host === undefined || host === '' || host.startsWith('['))
      return [origin];
    return [origin, `${parts[1]}${host}.${parts[3] ?? ''}`];
  });
}

/**
 * The origin a page message came from, when it is one of `origins`; undefined otherwise. Judged
 * by what the engine reports of the sender (a frame's own origin, the page after a redirect),
 * never by what the message says.
 */
export function callerOrigin(
  reported: string | undefined,
  origins: readonly string[],
): string | undefined {
  const origin = reported === undefined ? undefined : originKey(reported);
  return origin !== undefined && origins.includes(origin) ? origin : undefined;
}

/** Senders remembered at most; a flood comes from one, so a few are plenty. */
const REMEMBERED_SENDERS = 16;

/**
 * `callerOrigin` for a web view's messages, remembering the answer for each sender it saw last:
 * a page that posts without end has its address parsed once, not at every message.
 */
export function createCallerOrigins(
  origins: readonly string[],
): (reported: string | undefined) => string | undefined {
  const seen = new Map<string | undefined, string | undefined>();
  return (reported) => {
    if (seen.has(reported)) return seen.get(reported);
    const origin = callerOrigin(reported, origins);
    if (seen.size >= REMEMBERED_SENDERS) seen.clear();
    seen.set(reported, origin);
    return origin;
  };
}
