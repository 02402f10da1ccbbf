// The parser module alone: the package's main entry also loads its URL class, whose helpers take
// the prototype of an async generator function when they load, which fails once the native
// builds have compiled async generators away (as they do for Hermes). Its later majors read
// `SharedArrayBuffer` when they load, which Hermes and a browser page that is not cross-origin
// isolated do not have.
import {
  basicURLParse,
  serializeHost,
  serializeURLOrigin,
  type URLRecord,
} from 'whatwg-url/lib/url-state-machine';

/**
 * The scheme, host and port of an address, read by a parser that follows the URL standard in
 * full, international domain names included: the web views report hosts in their ASCII form
 * ("xn--trke-2oa7j.com.tr" for "türkçe.com.tr"), and every host the app compares must be in the
 * same form.
 */
export interface AddressParts {
  /** Lower case, without the colon. */
  scheme: string;
  /** ASCII serialisation; empty when the address has none. */
  host: string;
  /** Empty for the scheme's default port. */
  port: string;
}

// The parser's own first steps, repeated here so that the end of the host can be found.
const EDGE_CONTROL_OR_SPACE = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TAB_OR_NEWLINE = /[\t\n\r]/g;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const SPECIAL = new Set(['ftp', 'file', 'http', 'https', 'ws', 'wss']);
const SLASHES = /^[/\\]*/;
const SPECIAL_AUTHORITY_END = /[/\\?#]/;
const AUTHORITY_END = /[/?#]/;

const isSlash = (char: string | undefined): boolean => char === '/' || char === '\\';

/**
 * Longest host (with its port) that is read. A host name has at most 253 characters, a few times
 * that written in Unicode or percent-encoded; reading IDNA over a host of tens of kilobytes, which
 * the standard allows and no site has, takes the better part of a second on Hermes.
 */
export const MAX_HOST_LENGTH = 1024;

interface ThroughHost {
  /** The address up to and including the character that ends its host. */
  text: string;
  hostLength: number;
}

/**
 * What follows the host (path, query, fragment) never changes the scheme or the host, and never
 * makes an address fail, so parsing only up to the host gives the same answer in time that does
 * not grow with the path or the credentials: a page may offer an address of many kilobytes, and
 * the web view waits for the decision.
 */
function throughHost(text: string): ThroughHost {
  const clean = text.replace(EDGE_CONTROL_OR_SPACE, '').replace(TAB_OR_NEWLINE, '');
  const scheme = SCHEME.exec(clean);
  // Without a scheme an address has no meaning on its own; the parser refuses it at once.
  if (scheme === null) return { text: '', hostLength: 0 };
  const afterScheme = scheme[0].length;
  const name = scheme[0].slice(0, -1).toLowerCase();
  const noHost = { text: clean.slice(0, afterScheme), hostLength: 0 };
  let authority: number;
  if (name === 'file') {
    // Only exactly two slashes start a file host; otherwise the host is empty.
    if (!isSlash(clean[afterScheme]) || !isSlash(clean[afterScheme + 1])) return noHost;
    authority = afterScheme + 2;
  } else if (SPECIAL.has(name)) {
    authority = afterScheme + (SLASHES.exec(clean.slice(afterScheme))?.[0].length ?? 0);
  } else if (clean.startsWith('//', afterScheme)) {
    authority = afterScheme + 2;
  } else {
    // A path with no authority: no host.
    return noHost;
  }
  const rest = clean.slice(authority);
  const end = rest.search(SPECIAL.has(name) ? SPECIAL_AUTHORITY_END : AUTHORITY_END);
  const through = end === -1 ? rest : rest.slice(0, end + 1);
  // Credentials never change the host or the outcome, only that there were some (an empty host
  // after them fails): one letter stands for them, however long they are.
  const at = through.lastIndexOf('@');
  const host = at === -1 ? through : through.slice(at + 1);
  return {
    text: clean.slice(0, authority) + (at === -1 ? through : `u@${host}`),
    hostLength: host.length - (end === -1 ? 0 : 1),
  };
}

/**
 * The parts of an address; `invalid` when the text is not an absolute address, `hostTooLong`
 * when its host is longer than `MAX_HOST_LENGTH` and so was not read.
 */
export function readAddress(text: string): AddressParts | 'invalid' | 'hostTooLong' {
  const through = throughHost(text);
  if (through.hostLength > MAX_HOST_LENGTH) return 'hostTooLong';
  const record = basicURLParse(through.text);
  if (record === null) return 'invalid';
  return {
    scheme: record.scheme,
    host: record.host === null ? '' : serializeHost(record.host),
    port: record.port === null ? '' : String(record.port),
  };
}

/** The parts of an absolute address; undefined when the text is not one, or was not read. */
export function parseAddressParts(text: string): AddressParts | undefined {
  const reading = readAddress(text);
  return typeof reading === 'string' ? undefined : reading;
}

/** The whole record of an address, for the few readers that need more than its origin. */
export function parseAddressRecord(text: string): URLRecord | undefined {
  return basicURLParse(text) ?? undefined;
}

/** The origin of an address ("https://xn--trke-2oa7j.com.tr"); undefined when it has none. */
export function addressOrigin(text: string): string | undefined {
  const record = basicURLParse(text);
  if (record === null) return undefined;
  const origin = serializeURLOrigin(record);
  return origin === 'null' ? undefined : origin;
}

/** Whether an absolute address carries a user name or a password in front of its host. */
export function hasCredentials(text: string): boolean {
  const record = basicURLParse(throughHost(text).text);
  return record !== null && (record.username !== '' || record.password !== '');
}

/** A host as hosts compare: a trailing dot names the same host as the name without it. */
export const hostKey = (host: string): string => (host.endsWith('.') ? host.slice(0, -1) : host);
