import { decodeStrict } from '../../platform/http/charset';

/** One `name=value` of a header, the value unquoted. */
interface Parameter {
  name: string;
  value: string;
}

/**
 * The parameters after a header's first value, with quoted strings read as one value (a ";" or
 * an "=" inside quotes is part of it) and their backslash escapes undone. A header without that
 * value (`filename="a.pdf"`, as many server scripts send it) is all parameters, as browsers read it.
 */
function headerParameters(value: string): Parameter[] {
  const firstEnd = value.indexOf(';');
  const header = value.slice(0, firstEnd === -1 ? undefined : firstEnd).includes('=')
    ? `;${value}`
    : value;
  const parameters: Parameter[] = [];
  let at = header.indexOf(';');
  while (at !== -1 && at < header.length) {
    at += 1;
    const equals = header.indexOf('=', at);
    const nextSemicolon = header.indexOf(';', at);
    if (equals === -1) break;
    if (nextSemicolon !== -1 && nextSemicolon < equals) {
      at = nextSemicolon;
      continue;
    }
    const name = header.slice(at, equals).trim().toLowerCase();
    let cursor = equals + 1;
    while (header[cursor] === ' ' || header[cursor] === '\t') cursor += 1;
    let value = '';
    if (header[cursor] === '"') {
      cursor += 1;
      while (cursor < header.length && header[cursor] !== '"') {
        if (header[cursor] === '\\' && cursor + 1 < header.length) cursor += 1;
        value += header[cursor];
        cursor += 1;
      }
      at = header.indexOf(';', cursor);
    } else {
      const end = header.indexOf(';', cursor);
      value = header.slice(cursor, end === -1 ? undefined : end).trim();
      at = end;
    }
    parameters.push({ name, value });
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

/** An extended value (`UTF-8'tr'Sat%C4%B1%C5%9F.pdf`); undefined for another charset or bad bytes. */
function extendedValue(value: string): string | undefined {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (match === null) return undefined;
  const charset = match[1].toLowerCase();
  const bytes = percentBytes(match[2]);
  if (bytes === undefined || /[^\x21-\x7e]/.test(match[2])) return undefined;
  if (charset === 'utf-8') return utf8OrUndefined(bytes);
  if (charset === 'iso-8859-1') return decodeStrict(bytes, 'iso-8859-1');
  return undefined;
}

/**
 * A plain `filename` as servers really send it. Header values arrive as bytes, one character
 * each, so UTF-8 sent raw (what most server scripts do) is read back as UTF-8; a client that
 * decoded the header itself gives letters above U+00FF, kept as they are. Percent escapes that
 * make UTF-8 are undone too, as browsers do.
 */
function plainValue(value: string): string {
  if (/[^\x00-\x7f]/.test(value)) {
    if (/[^\x00-\xff]/.test(value)) return value;
    return utf8OrUndefined(bytesOf(value)) ?? value;
  }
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
  const fromExtended = extended === undefined ? undefined : extendedValue(extended.value);
  if (fromExtended !== undefined && fromExtended !== '') return fromExtended;
  const plain = parameters.find((p) => p.name === 'filename');
  if (plain === undefined || plain.value === '') return undefined;
  return plainValue(plain.value);
}
