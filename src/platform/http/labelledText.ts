import { standardTextDecoder } from './standardTextDecoder';

/**
 * Encodings no name is written in: two bytes a letter (a name's percent escapes are ASCII), or
 * none at all. Browsers read a name labelled so as no name.
 */
const NOT_FOR_NAMES = new Set(['utf-16le', 'utf-16be', 'replacement', 'x-user-defined']);

/**
 * The bytes as text in the encoding a label names, any label of the Encoding Standard
 * ("ISO-8859-9", "latin5", "windows-1252", "EUC-JP"; "iso-8859-1" and "iso88591" are
 * windows-1252 there, as browsers read them). Undefined when the label names no encoding a name
 * is written in, or a byte is not valid in it.
 */
export function decodeLabelled(bytes: Uint8Array, label: string): string | undefined {
  let decoder: TextDecoder;
  try {
    const Decoder = standardTextDecoder();
    decoder = new Decoder(label, { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
  if (NOT_FOR_NAMES.has(decoder.encoding)) return undefined;
  try {
    return decoder.decode(bytes);
  } catch {
    return undefined;
  }
}
