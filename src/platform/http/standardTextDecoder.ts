import { describeError, log } from '../../core/log';

let loaded: typeof TextDecoder | undefined;

/**
 * A decoder of every encoding of the Encoding Standard under every label it gives them. The
 * phones' engines decode UTF-8 at most, so the legacy ones (windows-1254, EUC-JP, GBK...) come
 * from a library that follows the standard to the byte. It is loaded at the first name that
 * needs it, as its tables take a moment to read; should it fail to load on some engine, names
 * in other charsets than UTF-8 are not read and the app goes on.
 */
export function standardTextDecoder(): typeof TextDecoder {
  if (loaded === undefined) {
    try {
      type Library = typeof import('@exodus/bytes/encoding.js');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first needed
      loaded = (require('@exodus/bytes/encoding.js') as Library).TextDecoder;
    } catch (error) {
      log(`Charsets: the legacy decoders did not load: ${describeError(error)}`);
      loaded = TextDecoder;
    }
  }
  return loaded;
}
