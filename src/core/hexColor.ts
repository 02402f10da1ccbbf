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

/** How many digits a colour text has once its "#" characters are dropped, as the app reads it. */
export const hexDigitCount = (text: string): number => text.replace(/#/g, '').length;

/** Whether a colour text has the 6 (RRGGBB) or 8 (AARRGGBB) digits a colour is written with. */
export const hasColourLength = (text: string): boolean => {
  const digits = hexDigitCount(text);
  return digits === 6 || digits === 8;
};
