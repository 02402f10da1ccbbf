/** The longest file name, in UTF-8 bytes, that the device file systems hold. */
export const MAX_NAME_BYTES = 255;

export const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** Cuts `text` to at most `max` UTF-8 bytes, never inside a character. */
export function cutToBytes(text: string, max: number): string {
  let cut = '';
  let bytes = 0;
  for (const character of text) {
    bytes += utf8Length(character);
    if (bytes > max) break;
    cut += character;
  }
  return cut;
}
