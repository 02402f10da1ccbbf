// The parser module alone: the package's main entry also loads its URL class, whose helpers take
// the prototype of an async generator function when they load, which fails once the native
// builds have compiled async generators away (as they do for Hermes). Its later majors read
// `SharedArrayBuffer` when they load, which Hermes and a browser page that is not cross-origin
// isolated do not have.
import { basicURLParse, serializeHost, type URLRecord } from 'whatwg-url/lib/url-state-machine';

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
const TAB_OR_NEWLINE = /[\t\n\r]/g;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const SPECIAL = new Set(['ftp', 'file', 'http', 'https', 'ws', 'wss']);
const SLASHES = /^[/\\]*/;
const SPECIAL_AUTHORITY_END = /[/\\?#]/;
const AUTHORITY_END = /[/?#]/;

const isSlash = (char: string | undefined): boolean => char === '/' || char === '\\';

/**
 * The text as the parser reads it: C0 controls and spaces trimmed from both ends, tabs and line
 * breaks dropped. The trim is a loop: a regular expression looking for the end of a long run of
 * spaces inside the text takes time that grows with the square of the run.
 */
function cleaned(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end).replace(TAB_OR_NEWLINE, '');
}

/** The scheme of an address, lower case, whether or not the rest of it is valid. */
export function addressScheme(text: string): string | undefined {
  return SCHEME.exec(cleaned(text))?.[0].slice(0, -1).toLowerCase();
}

/** Whether an address's scheme is http or https, whether or not the rest of it is valid. */
export function hasWebScheme(text: string): boolean {
  const scheme = addressScheme(text);
  return scheme === 'http' || scheme === 'https';
}

/** Whether an address is the blank page ("about:blank", whatever its query or fragment). */
export function isBlankPage(text: string): boolean {
  const clean = cleaned(text);
  const end = clean.search(/[?#]/);
  const head = end === -1 ? clean : clean.slice(0, end);
  // Percent-encoding only adds to a path, so the parser's path is "blank" only for this text.
  return /^about:/i.test(head) && head.slice('about:'.length) === 'blank';
}

/**
 * Longest host (with its port) that is read. A host name has at most 253 characters, a few times
 * that written in Unicode or percent-encoded; reading IDNA over a host of tens of kilobytes, which
 * the standard allows and no site has, takes the better part of a second on Hermes.
 */
export const MAX_HOST_LENGTH = 1024;

interface ThroughHost {
  /** Scheme, slashes, credentials as one letter, the host and the character that ends it. */
  text: string;
  /** Lower case, without the colon. */
  scheme: string;
  /** Where the host (with its port) lies in `text`. */
  hostStart: number;
  hostEnd: number;
}

/**
 * What follows the host (path, query, fragment) never changes the scheme or the host, and never
 * makes an address fail, so parsing only up to the host gives the same answer in time that does
 * not grow with the path or the credentials: a page may offer an address of many kilobytes, and
 * the web view waits for the decision. Undefined when the text has no scheme (the parser refuses
 * it at once).
 */
function throughHost(text: string): ThroughHost | undefined {
  const clean = cleaned(text);
  const match = SCHEME.exec(clean);
  if (match === null) return undefined;
  const head = match[0];
  const scheme = head.slice(0, -1).toLowerCase();
  const noHost = { text: head, scheme, hostStart: head.length, hostEnd: head.length };
  let authority: number;
  if (scheme === 'file') {
    // Only exactly two slashes start a file host; otherwise the host is empty.
    if (!isSlash(clean[head.length]) || !isSlash(clean[head.length + 1])) return noHost;
    authority = head.length + 2;
  } else if (SPECIAL.has(scheme)) {
    // Any run of slashes, either way round, leads to the host; two stand for it.
    authority = head.length + (SLASHES.exec(clean.slice(head.length))?.[0].length ?? 0);
  } else if (clean.startsWith('//', head.length)) {
    authority = head.length + 2;
  } else {
    // A path with no authority: no host.
    return noHost;
  }
  const rest = clean.slice(authority);
  const end = rest.search(SPECIAL.has(scheme) ? SPECIAL_AUTHORITY_END : AUTHORITY_END);
  const through = end === -1 ? rest : rest.slice(0, end);
  // Credentials never change the host or the outcome, only that there were some (an empty host
  // after them fails) and whether they are empty: one letter stands for them, however long.
  const at = through.lastIndexOf('@');
  const host = at === -1 ? through : through.slice(at + 1);
  const credentials = at === -1 ? undefined : through.slice(0, at);
  const empty = credentials === '' || credentials === ':';
  const before = `${head}//${credentials === undefined ? '' : empty ? '@' : 'u@'}`;
  return {
    text: before + host + (end === -1 ? '' : rest[end]),
    scheme,
    hostStart: before.length,
    hostEnd: before.length + host.length,
  };
}

const PERCENT_BYTE = /%([0-9A-Fa-f]{2})/g;
const NON_ASCII = /[^\u0000-\u007f]/;
const FORBIDDEN_IN_DOMAIN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;
const NUMBER = /^(?:[0-9]+|0x[0-9a-f]*)$/;

/**
 * The standard has read a domain that is ASCII once percent-decoded as its own text in lower
 * case since mid-2026, also when a label starts with "xn--" without being valid punycode
 * ("https://xn--/", "http://a.b.c.xn--pokxncvks"); the IDNA step of this parser's version still
 * refuses such a name. The name such a domain stands for, null when the standard refuses it as
 * well, undefined for any other domain (which the parser reads as the standard does).
 */
function asciiDomainWithPunycodeLabel(domain: string): string | null | undefined {
  const decoded = domain.replace(PERCENT_BYTE, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  // A byte over 0x7f decodes to a letter outside ASCII (or to U+FFFD).
  if (NON_ASCII.test(decoded)) return undefined;
  const name = decoded.toLowerCase();
  const labels = name.split('.');
  if (!labels.some((label) => label.startsWith('xn--'))) return undefined;
  if (FORBIDDEN_IN_DOMAIN.test(name)) return null;
  // A name that ends in a number is read as an IPv4 address, which an xn-- label never is.
  if (labels.at(-1) === '' && labels.length > 1) labels.pop();
  return NUMBER.test(labels.at(-1) ?? '') ? null : name;
}

function parseThroughHost({ text, scheme, hostStart, hostEnd }: ThroughHost): URLRecord | null {
  if (!SPECIAL.has(scheme) || text[hostStart] === '[') return basicURLParse(text);
  const port = scheme === 'file' ? -1 : text.slice(hostStart, hostEnd).indexOf(':');
  const domainEnd = port === -1 ? hostEnd : hostStart + port;
  const name = asciiDomainWithPunycodeLabel(text.slice(hostStart, domainEnd));
  if (name === undefined) return basicURLParse(text);
  if (name === null) return null;
  // The rest (a port, the credentials) is still the parser's to read, around a plain name.
  const record = basicURLParse(`${text.slice(0, hostStart)}x${text.slice(domainEnd)}`);
  return record === null ? null : { ...record, host: name };
}

/**
 * The parts of an address; `invalid` when the text is not an absolute address, `hostTooLong`
 * when its host is longer than `MAX_HOST_LENGTH` and so was not read.
 */
export function readAddress(text: string): AddressParts | 'invalid' | 'hostTooLong' {
  const through = throughHost(text);
  if (through === undefined) return 'invalid';
  if (through.hostEnd - through.hostStart > MAX_HOST_LENGTH) return 'hostTooLong';
  const record = parseThroughHost(through);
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

const TUPLE_ORIGIN_SCHEMES = new Set(['ftp', 'http', 'https', 'ws', 'wss']);

/**
 * The origin of an address ("https://xn--trke-2oa7j.com.tr"); undefined when it has none. Read
 * from the scheme, host and port, in the time those take; a blob: address has the origin of the
 * web address it wraps.
 */
export function addressOrigin(text: string): string | undefined {
  const parts = parseAddressParts(text);
  if (parts === undefined) return undefined;
  if (parts.scheme === 'blob') {
    const clean = cleaned(text);
    const end = clean.search(/[?#]/);
    const inner = clean.slice('blob:'.length, end === -1 ? undefined : end);
    const scheme = addressScheme(inner);
    return scheme === 'http' || scheme === 'https' ? addressOrigin(inner) : undefined;
  }
  if (!TUPLE_ORIGIN_SCHEMES.has(parts.scheme)) return undefined;
  return `${parts.scheme}://${parts.host}${parts.port === '' ? '' : `:${parts.port}`}`;
}

/** Whether an absolute address carries a user name or a password in front of its host. */
export function hasCredentials(text: string): boolean {
  const through = throughHost(text);
  const record = through === undefined ? null : parseThroughHost(through);
  return record !== null && (record.username !== '' || record.password !== '');
}

/** A host as hosts compare: a trailing dot names the same host as the name without it. */
export const hostKey = (host: string): string => (host.endsWith('.') ? host.slice(0, -1) : host);
