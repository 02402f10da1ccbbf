import type { TextCharset } from './types';

/**
 * Strict decoding of a text body. UTF-8 goes through the runtime's TextDecoder where it honours
 * `fatal`, with a decoder of our own where it does not. Latin-1 is always our own: the web's
 * "latin1" label means windows-1252, which maps 0x80-0x9F to other letters.
 */

const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'csutf8']);

/** The charset parameter of a content type, unquoted, or undefined when it names none. */
export function charsetParameter(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(equals + 1).trim();
    return value.length >= 2 && value.startsWith('"') && value.endsWith('"')
      ? value.slice(1, -1)
      : value;
  }
  return undefined;
}

/**
 * Which charset a body is decoded with: UTF-8 or US-ASCII under any of their names, Latin-1 for
 * everything else (its own names, another charset, or none at all).
 */
export function chooseCharset(contentType: string | null | undefined): TextCharset {
  const name = charsetParameter(contentType)?.toLowerCase();
  if (name === undefined) return 'iso-8859-1';
  if (UTF8_NAMES.has(name)) return 'utf-8';
  if (ASCII_NAMES.has(name)) return 'us-ascii';
  return 'iso-8859-1';
}

export class CharsetError extends Error {
  constructor(charset: TextCharset, offset: number) {
    super(`body is not valid ${charset} at byte ${offset}`);
    this.name = 'CharsetError';
  }
}

// Building the text from code units in slices keeps String.fromCharCode's argument list short.
function fromCodeUnits(units: number[]): string {
  let text = '';
  for (let at = 0; at < units.length; at += 8192) {
    text += String.fromCharCode(...units.slice(at, at + 8192));
  }
  return text;
}

function decodeSingleByte(bytes: Uint8Array, charset: TextCharset, limit: number): string {
  const units: number[] = new Array<number>(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) {
    if (bytes[i] > limit) throw new CharsetError(charset, i);
    units[i] = bytes[i];
  }
  return fromCodeUnits(units);
}

/**
 * UTF-8 as RFC 3629 allows it: no overlong forms, no surrogates, nothing above U+10FFFF, no
 * sequence cut short. A byte order mark is kept as a character, like any other. Used where the
 * runtime has no strict decoder, and to find the offending byte once a strict decoder refused.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      units.push(first);
      i += 1;
      continue;
    }
    let length: number;
    let min: number;
    let point: number;
    if (first >= 0xc2 && first <= 0xdf) {
      length = 2;
      min = 0x80;
      point = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      length = 3;
      min = 0x800;
      point = first & 0x0f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      length = 4;
      min = 0x10000;
      point = first & 0x07;
    } else {
      throw new CharsetError('utf-8', i);
    }
    if (i + length > bytes.length) throw new CharsetError('utf-8', i);
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new CharsetError('utf-8', i + k);
      point = (point << 6) | (next & 0x3f);
    }
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) {
      throw new CharsetError('utf-8', i);
    }
    if (point >= 0x10000) {
      const offset = point - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(point);
    }
    i += length;
  }
  return fromCodeUnits(units);
}

// Bytes every strict UTF-8 decoder refuses: no sequence starts with 0xFF, an encoded surrogate,
// an overlong "/", a sequence cut short.
const REFUSED_BY_STRICT = [[0xff], [0xed, 0xa0, 0x80], [0xc0, 0xaf], [0xe2, 0x82]];

/**
 * The runtime's UTF-8 decoder, when it has one that honours `fatal`; some engines and polyfills
 * accept the option and still put U+FFFD in place of a bad sequence.
 */
export function runtimeStrictUtf8(): TextDecoder | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
  const refusesAll = REFUSED_BY_STRICT.every((sample) => {
    try {
      decoder.decode(Uint8Array.from(sample));
      return false;
    } catch {
      return true;
    }
  });
  return refusesAll ? decoder : undefined;
}

const strictUtf8 = runtimeStrictUtf8();

function decodeUtf8Fast(bytes: Uint8Array): string {
  if (strictUtf8 === undefined) return decodeUtf8(bytes);
  try {
    return strictUtf8.decode(bytes);
  } catch {
    // The runtime's error names no position; ours throws naming the byte.
    return decodeUtf8(bytes);
  }
}

/** Decodes the bytes in the charset; throws `CharsetError` at the first invalid byte. */
export function decodeStrict(bytes: Uint8Array, charset: TextCharset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8Fast(bytes);
    case 'us-ascii':
      return decodeSingleByte(bytes, charset, 0x7f);
    case 'iso-8859-1':
      return decodeSingleByte(bytes, charset, 0xff);
  }
}

const startsWithUtf8Bom = (bytes: Uint8Array): boolean =>
  bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;

/**
 * A body as text, the way browsers read one: a leading UTF-8 byte order mark makes the body
 * UTF-8 whatever the content type says, and is not part of the text (a PHP file saved "with BOM"
 * sends one before every answer). Otherwise the content type's charset decides. Throws
 * `CharsetError` at the first byte that is not valid in the charset.
 */
export function decodeBody(
  contentType: string | null | undefined,
  bytes: Uint8Array,
): { charset: TextCharset; text: string } {
  if (startsWithUtf8Bom(bytes))
    return { charset: 'utf-8', text: decodeStrict(bytes, 'utf-8').slice(1) };
  const charset = chooseCharset(contentType);
  return { charset, text: decodeStrict(bytes, charset) };
}
