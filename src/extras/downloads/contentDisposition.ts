import { decodeStrict } from '../../platform/http/charset';
import { decodeLabelled } from '../../platform/http/labelledText';
import { decodedWords } from './encodedWords';

/** One `name=value` of a header, the value unquoted. */
interface Parameter {
  name: string;
  value: string;
  /** The value was a quoted string. */
  quoted: boolean;
}

const isBlank = (char: string | undefined): boolean => char === ' ' || char === '\t';

/**
 * The parameters after a header's first value, with quoted strings read as one value (a ";" or
 * an "=" inside quotes is part of it) and their backslash escapes undone. A header without that
 * value (`filename="a.pdf"`, as many server scripts send it) is all parameters, as browsers read
 * it. One pass over the header, each character read once: the header is the server's, and a
 * long one must not cost the app's thread more than its length.
 */
function headerParameters(header: string): Parameter[] {
  const parameters: Parameter[] = [];
  const end = header.length;
  // The first value (`attachment`) is read as a flag, and so passed over like one.
  let at = 0;
  while (at < end) {
    const nameStart = at;
    while (at < end && header[at] !== '=' && header[at] !== ';') at += 1;
    if (at === end) break;
    if (header[at] === ';') {
      // A flag without a value.
      at += 1;
      continue;
    }
    const name = header.slice(nameStart, at).trim().toLowerCase();
    at += 1;
    while (isBlank(header[at])) at += 1;
    let value = '';
    const quoted = header[at] === '"';
    if (quoted) {
      at += 1;
      while (at < end && header[at] !== '"') {
        if (header[at] === '\\' && at + 1 < end) at += 1;
        value += header[at];
        at += 1;
      }
      while (at < end && header[at] !== ';') at += 1;
    } else {
      const valueStart = at;
      while (at < end && header[at] !== ';') at += 1;
      value = header.slice(valueStart, at).trim();
    }
    at += 1;
    parameters.push({ name, value, quoted });
  }
  return parameters;
}

const bytesOf = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** Percent-escapes undone into bytes; undefined when an escape is broken. */
function percentBytes(text: string): Uint8Array | undefined {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] !== '%') {
      bytes.push(text.charCodeAt(i) & 0xff);
      continue;
    }
    const hex = text.slice(i + 1, i + 3);
    if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return undefined;
    bytes.push(parseInt(hex, 16));
    i += 2;
  }
  return Uint8Array.from(bytes);
}

function utf8OrUndefined(bytes: Uint8Array): string | undefined {
  try {
    return decodeStrict(bytes, 'utf-8');
  } catch {
    return undefined;
  }
}

/**
 * An extended value (`UTF-8'tr'Sat%C4%B1%C5%9F.pdf`, `iso-8859-9''%DEubat.pdf`) in any charset
 * the Encoding Standard labels; undefined when it is quoted, names no such charset or its bytes
 * are not valid there. A space or a tab written as it is counts as one, as browsers read it.
 */
function extendedValue({ value, quoted }: Parameter): string | undefined {
  if (quoted) return undefined;
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (match === null || /[^\t\x20-\x7e]/.test(match[2])) return undefined;
  const bytes = percentBytes(match[2]);
  return bytes === undefined ? undefined : decodeLabelled(bytes, match[1]);
}

/**
 * A plain `filename` as servers really send it. Header values arrive as bytes, one character
 * each, so UTF-8 sent raw (what most server scripts do) is read back as UTF-8; a client that
 * decoded the header itself gives letters above U+00FF, kept as they are. Mail's encoded words
 * (`=?utf-8?Q?Fiyat_Listesi?=`) and percent escapes that make UTF-8 are undone too, as browsers
 * do; undefined for encoded words that cannot be read.
 */
function plainValue(value: string): string | undefined {
  if (/[^\x00-\x7f]/.test(value)) {
    if (/[^\x00-\xff]/.test(value)) return value;
    return utf8OrUndefined(bytesOf(value)) ?? value;
  }
  if (value.includes('=?')) return decodedWords(value, plainWord);
  return plainWord(value);
}

/** ASCII that is no encoded word: percent escapes that make UTF-8 undone. */
function plainWord(value: string): string {
  if (!value.includes('%')) return value;
  const bytes = percentBytes(value);
  return (bytes && utf8OrUndefined(bytes)) ?? value;
}

/**
 * The file name a `Content-Disposition` header gives, for `attachment` and `inline` alike:
 * `filename*` (its charset's bytes, percent-encoded) before `filename`, quoted or bare.
 * Undefined when there is no header or it names no file.
 */
export function dispositionFileName(header: string | null | undefined): string | undefined {
  if (header === null || header === undefined) return undefined;
  const parameters = headerParameters(header);
  const extended = parameters.find((p) => p.name === 'filename*');
  const fromExtended = extended === undefined ? undefined : extendedValue(extended);
  if (fromExtended !== undefined && fromExtended !== '') return fromExtended;
  const plain = parameters.find((p) => p.name === 'filename');
  if (plain === undefined || plain.value === '') return undefined;
  return plainValue(plain.value);
}
