import type { DownloadJob } from './downloadProcedure';
import { pageFileName } from './savedPath';
import { DownloadFailure, type BlockSource } from './transfer';

/** Runs an expression in the page shown and answers its value as JSON carries it. */
export type PageEvaluate = (expression: string) => Promise<unknown>;

/** A picture's bytes and the type it was given. */
interface PictureData {
  type: string;
  bytes: Uint8Array;
}

const isHexPair = (text: string): boolean => /^[0-9A-Fa-f]{2}$/.test(text);

/** Percent escapes undone as addresses undo them: a broken one stays as it is. */
function percentDecoded(text: string): string {
  let decoded = '';
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '%' && isHexPair(text.slice(i + 1, i + 3))) {
      decoded += String.fromCharCode(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else decoded += text[i];
  }
  return decoded;
}

/**
 * The bytes a `data:` address holds (`data:image/png;base64,iVBOR...`, or percent-encoded text),
 * and its type; undefined when it is no data address or its base64 is broken.
 */
export function dataAddressBytes(url: string): PictureData | undefined {
  const comma = url.indexOf(',');
  if (!/^data:/i.test(url) || comma === -1) return undefined;
  const parameters = url.slice('data:'.length, comma).split(';');
  const base64 = parameters.length > 1 && parameters.at(-1)?.trim().toLowerCase() === 'base64';
  const type = (base64 ? parameters.slice(0, -1) : parameters).join(';').trim();
  let binary = percentDecoded(url.slice(comma + 1));
  if (base64) {
    try {
      binary = atob(binary.replace(/[\t\n\f\r ]/g, ''));
    } catch {
      return undefined;
    }
  }
  return { type, bytes: Uint8Array.from(binary, (c) => c.charCodeAt(0) & 0xff) };
}

/**
 * Read in the page, where a `blob:` address lives: the blob's type and its bytes as a data
 * address. Only the page that made the blob can read it, so the app asks that page.
 */
export const blobReadingExpression = (url: string): string => `fetch(${JSON.stringify(url)})
  .then(function (response) { return response.blob(); })
  .then(function (blob) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () { resolve({ type: blob.type, data: String(reader.result) }); };
      reader.onerror = function () { reject(reader.error); };
      reader.readAsDataURL(blob);
    });
  })`;

async function blobBytes(url: string, evaluate: PageEvaluate): Promise<PictureData> {
  const answer = await evaluate(blobReadingExpression(url));
  if (typeof answer !== 'object' || answer === null) throw new DownloadFailure('no blob');
  const { type, data } = answer as Record<string, unknown>;
  const read = typeof data === 'string' ? dataAddressBytes(data) : undefined;
  if (read === undefined) throw new DownloadFailure('the blob could not be read');
  return { type: typeof type === 'string' ? type : read.type, bytes: read.bytes };
}

/** The bytes as one block. */
function bytesSource(bytes: Uint8Array): BlockSource {
  let given = false;
  return {
    total: bytes.byteLength,
    read: async () => {
      if (given) return undefined;
      given = true;
      return bytes;
    },
    cancel: async () => {
      given = true;
    },
  };
}

/** A data: address as the record keeps it: without its (possibly huge) data. */
const shownAddress = (url: string): string =>
  /^data:/i.test(url) ? url.slice(0, url.indexOf(',') + 1) : url;

/** Whether the address is a picture's own bytes in the page (`data:`, `blob:`), not a file to fetch. */
export const isPagePicture = (url: string): boolean => /^(data|blob):/i.test(url);

/**
 * A picture whose bytes are in the page (`data:`, `blob:`), saved as they are, under the name a
 * browser gives such a picture: "download" with its type's extension ("download.png").
 */
export const pagePictureJob = (url: string, evaluate: PageEvaluate): DownloadJob => ({
  url: shownAddress(url),
  needsConnection: false,
  open: async () => {
    const picture = /^data:/i.test(url) ? dataAddressBytes(url) : await blobBytes(url, evaluate);
    if (picture === undefined) throw new DownloadFailure('the data address could not be read');
    return { source: bytesSource(picture.bytes), fileName: () => pageFileName('', picture.type) };
  },
});
