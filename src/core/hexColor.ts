const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * Reads a colour text of the settings document as an unsigned 32-bit ARGB value: "#" characters
 * are dropped, six digits get an opaque alpha, anything else is read as is and keeps its lowest
 * 32 bits. Throws on an empty text or a character that is not a hexadecimal digit.
 */
export function parseHexColor(text: string): number {
  let digits = String(text).replace(/#/g, '');
  if (digits.length === 0) throw new Error(`parseHexColor: empty colour text "${text}"`);
  if (!HEX_DIGITS.test(digits))
    throw new Error(`parseHexColor: not a hexadecimal colour "${text}"`);
  if (digits.length === 6) digits = `FF${digits}`;
  return parseInt(digits.slice(-8), 16) >>> 0;
}
