import { standardTextDecoder } from './standardTextDecoder';

/** The encoding of no text (its bytes stand for themselves): browsers read such a name as none. */
const NO_TEXT = 'x-user-defined';

/**
 * The bytes as text in the encoding a label names, any label of the Encoding Standard
 * ("ISO-8859-9", "latin5", "windows-1252", "EUC-JP"; "iso-8859-1" and "iso88591" are
 * windows-1252 there, as browsers read them). Undefined when the label names no encoding of
 * text, or a byte is not valid in it.
 */
export function decodeLabelled(bytes: Uint8Array, label: string): string | undefined {
  let decoder: TextDecoder;
  try {
    const Decoder = standardTextDecoder();
    decoder = new Decoder(label, { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
  if (decoder.encoding === NO_TEXT) return undefined;
  try {
    return decoder.decode(bytes);
  } catch {
    return undefined;
  }
}
