import { fill, texts } from '../../core/texts';
import type { PartFile } from '../../platform/files/types';
import type { FileAnswer } from './savedPath';

/** The part of a fetch response a streamed download reads. */
export interface StreamedResponse {
  status: number;
  /** The address that answered, after any redirects; missing or empty where none is told. */
  url?: string;
  headers: { get(name: string): string | null };
  body: {
    getReader(): {
      read(): Promise<{ done: boolean; value?: Uint8Array }>;
      cancel(reason?: unknown): Promise<void>;
    };
  } | null;
}

/**
 * A fetch whose body can be read block by block: the global one in the app (Expo's streaming
 * fetch), undici's in tests.
 */
export type StreamingFetch = (
  url: string,
  init: { headers: Record<string, string> },
) => Promise<StreamedResponse>;

export interface TransferProgress {
  /** Bytes written so far. */
  received: number;
  /** The size the server announced, or -1 when it announced none that counts the saved bytes. */
  total: number;
}

/**
 * The announced size of the saved bytes. A compressed body is decoded by the HTTP client on its
 * way to the file, so its length header counts other bytes than the ones written.
 */
export function announcedTotal(headers: StreamedResponse['headers']): number {
  const encoding = headers.get('content-encoding')?.trim().toLowerCase();
  if (encoding !== undefined && encoding !== '' && encoding !== 'identity') return -1;
  const length = headers.get('content-length')?.trim();
  return length !== undefined && /^\d+$/.test(length) ? Number(length) : -1;
}

/** The progress text: a whole percentage, or "..." when the size is not known. */
export function progressText({ received, total }: TransferProgress): string {
  if (total === -1) return '...';
  return percentText(Math.round((received / total) * 100));
}

/** A whole percentage as the download window shows it, in the app's language. */
export const percentText = (value: number): string => fill(texts.downloads.percent, { value });

export class DownloadFailure extends Error {}

/** A file's bytes, block by block, whatever they come from. */
export interface BlockSource {
  /** The size announced for the written bytes, or -1 while none is known. */
  readonly total: number;
  /** The next block; undefined once the file is complete. Rejects when the bytes fail. */
  read(): Promise<Uint8Array | undefined>;
  /** Gives the rest up. */
  cancel(): Promise<void>;
}

/**
 * Only web addresses are fetched: a page can name any address for a download, and a file: or
 * content: address would copy the app's own files into the shared folder.
 */
const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/** The body of an answer, and what the answer's headers say about the file. */
export interface AnswerSource extends BlockSource {
  readonly answer: FileAnswer;
}

/**
 * GETs `url` and answers its body as blocks. Rejects on an address that is not a web address, a
 * network failure or a status outside 200–299.
 */
export async function openAddress(url: string, fetchBody: StreamingFetch): Promise<AnswerSource> {
  if (!isWebAddress(url)) throw new DownloadFailure(`not a web address: ${url}`);
  const response = await fetchBody(url, { headers: { 'accept-encoding': '*' } });
  const reader = response.body?.getReader();
  // Cancelling the body lets the client close the connection instead of reading it to the end.
  const cancel = async (): Promise<void> => {
    await reader?.cancel().catch(() => undefined);
  };
  if (response.status < 200 || response.status > 299) {
    await cancel();
    throw new DownloadFailure(`HTTP ${response.status}`);
  }
  return {
    total: announcedTotal(response.headers),
    answer: {
      address: response.url || undefined,
      disposition: response.headers.get('content-disposition'),
      type: response.headers.get('content-type'),
    },
    async read() {
      if (reader === undefined) return undefined;
      const { done, value } = await reader.read();
      return done ? undefined : (value ?? new Uint8Array(0));
    },
    cancel,
  };
}

/**
 * Writes the blocks of `source` into `part`, reporting progress after each written block, then
 * gives the file its name and resolves with the name used. Rejects when the source fails midway
 * (a connection dropped mid-body) or the file cannot be written; in every such case the rest of
 * the source is given up, the part is discarded and nothing remains in the folder.
 */
export async function transferToFile(
  source: BlockSource,
  part: PartFile,
  onProgress: (progress: TransferProgress) => void,
): Promise<string> {
  try {
    let received = 0;
    for (;;) {
      const block = await source.read();
      if (block === undefined) break;
      if (block.byteLength === 0) continue;
      await part.write(block);
      received += block.byteLength;
      onProgress({ received, total: source.total });
    }
    return await part.complete();
  } catch (error) {
    await source.cancel().catch(() => undefined);
    await part.discard();
    throw error;
  }
}
