/**
 * The platform's debug log: plain lines without levels. Every line the app writes goes through
 * here so that tests can read them and so that nothing else prints.
 */
export function log(line: string): void {
  console.log(redact(line, hiddenInLog));
}

/**
 * What a caught failure says, for a log line: an error's message without its class name, and
 * anything else thrown as its text form.
 */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What stands in a line where a secret was. */
export const REDACTED = '[redacted]';

const hiddenInLog = new Set<string>();

/**
 * Keeps a secret out of every later log line. The settings token is hidden so as soon as the
 * build settings are read: a server may echo the authorization header in its answer, and an HTTP
 * client quotes a header value it refuses (a token with a line break) in its error.
 */
export function hideInLog(secret: string): void {
  hiddenInLog.add(secret);
}

/**
 * A piece of a secret this long counts as the secret: a line cut at its limit, or a parser that
 * quotes ten characters round the place of an error, leaves a piece of it.
 */
const SECRET_PIECE = 8;

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const hex = (value: number, width: number): string => value.toString(16).padStart(width, '0');
/** Hex digits in either case. */
const hexPattern = (digits: string): string =>
  digits.replace(/[a-f]/gi, (digit) => `[${digit.toLowerCase()}${digit.toUpperCase()}]`);

/**
 * The ways one character (code point) of a secret is written in a line: as it is; escaped as a
 * JSON text carries it, also as \uXXXX (as writers that escape all beyond ASCII do) and "/" as
 * "\/" (as PHP does); percent-encoded as an address or a form carries it, a space also as "+".
 */
function characterPattern(char: string): string {
  const ways = new Set([escapeRegExp(char), escapeRegExp(JSON.stringify(char).slice(1, -1))]);
  const units = Array.from({ length: char.length }, (_, at) => hex(char.charCodeAt(at), 4));
  ways.add(units.map((unit) => `\\\\u${hexPattern(unit)}`).join(''));
  if (char === '/') ways.add('\\\\/');
  if (char === ' ') ways.add('\\+');
  const code = char.codePointAt(0) ?? 0;
  const loneSurrogate = code >= 0xd800 && code <= 0xdfff;
  if (code < 0x80) ways.add(`%${hexPattern(hex(code, 2))}`);
  else if (!loneSurrogate) ways.add(hexPattern(encodeURIComponent(char)));
  return `(?:${[...ways].join('|')})`;
}

const patternCache = new Map<string, RegExp[]>();

/**
 * What finds a secret in a line: the whole of it, as it is and trimmed (as HTTP clients send a
 * header value), and every piece of it `SECRET_PIECE` characters long; each character in any of
 * the forms it may be written in.
 */
function secretPatterns(secret: string): RegExp[] {
  const cached = patternCache.get(secret);
  if (cached !== undefined) return cached;
  const sources = new Set<string>();
  for (const form of new Set([secret, secret.trim()])) {
    const chars = [...form].map(characterPattern);
    if (chars.length === 0) continue;
    sources.add(chars.join(''));
    for (let at = 0; at + SECRET_PIECE <= chars.length; at++) {
      sources.add(chars.slice(at, at + SECRET_PIECE).join(''));
    }
  }
  const patterns = [...sources].map((source) => new RegExp(source, 'g'));
  patternCache.set(secret, patterns);
  return patterns;
}

/** The line with every place where a secret, or a piece of one, is written replaced. */
export function redact(line: string, secrets: Iterable<string>): string {
  const spans: [number, number][] = [];
  for (const secret of secrets) {
    for (const pattern of secretPatterns(secret)) {
      for (const match of line.matchAll(pattern)) {
        spans.push([match.index, match.index + match[0].length]);
      }
    }
  }
  spans.sort((a, b) => a[0] - b[0]);
  let redacted = '';
  let done = 0;
  for (const [from, to] of spans) {
    if (from >= done) redacted += `${line.slice(done, from)}${REDACTED}`;
    done = Math.max(done, to);
  }
  return `${redacted}${line.slice(done)}`;
}
