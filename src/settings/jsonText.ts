import { type DuplicateKeyInfo, isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * Reading a settings text into a JSON tree. Numbers are read with lossless-json because
 * JSON.parse cannot tell 1 from 1.0, and a switch written as 1.0 must be rejected rather than
 * silently accepted.
 */

/**
 * Any JSON value of a parsed document. A number is a LosslessNumber holding its exact source
 * text, or a plain JS number where the text was a short integer that a double holds exactly.
 */
export type JsonValue =
  null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** How a found value is named in a problem message. */
export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DOT = 0x2e;
const MINUS = 0x2d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const isDigit = (code: number): boolean => code >= DIGIT_0 && code <= DIGIT_9;

/**
 * Whether JSON.parse reads this text exactly as the lossless parser would: every number literal
 * is an integer of at most 15 digits, so a double holds it and 1.0 or 1e0 cannot hide in it, and
 * none is -0, which a double holds but every writer gives back as 0. Strings are skipped, so digits inside them do not count. An invalid text may answer either way;
 * its parse then fails on either road.
 */
export function parsesExactly(text: string): boolean {
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      let end = i;
      for (;;) {
        end = text.indexOf('"', end + 1);
        if (end < 0) return true;
        let backslashes = 0;
        while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes++;
        if (backslashes % 2 === 0) break;
      }
      i = end;
      digits = 0;
    } else if (code === MINUS && text.charCodeAt(i + 1) === DIGIT_0) {
      return false;
    } else if (isDigit(code)) {
      if (++digits > 15) return false;
    } else {
      if (digits > 0 && (code === DOT || code === LOWER_E || code === UPPER_E)) return false;
      digits = 0;
    }
  }
  return true;
}

const lastValue = ({ newValue }: DuplicateKeyInfo): unknown => newValue;

/** Parses a JSON text; throws the parser's error when it is not JSON. */
export function parseJsonText(text: string): JsonValue {
  // The native parser is an order of magnitude faster; the lossless one is needed only when a
  // number's exact text matters. Both roads must read a repeated key alike: the last one wins.
  return (
    parsesExactly(text) ? JSON.parse(text) : parse(text, null, { onDuplicateKey: lastValue })
  ) as JsonValue;
}
