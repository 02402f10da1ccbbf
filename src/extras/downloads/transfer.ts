import type { PartFile } from '../../platform/files/types';

/** The part of a fetch response a streamed download reads. */
export interface StreamedResponse {
  status: number;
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
  return `${Math.round((received / total) * 100)}%`;
}

export class DownloadFailure extends Error {}

/**
 * Only web addresses are fetched: a page can name any address for a download, and a file: or
 * content: address would copy the app's own files into the shared folder.
 */
const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/**
 * GETs `url` and streams the body into `part`, reporting progress after each written block, then
 * gives the file its name and resolves with the name used. Rejects on a network failure, a status
 * outside 200–299, a connection dropped mid-body or a file that cannot be written; in every such
 * case the part is discarded and nothing remains in the folder.
 */
export async function transferToFile(
  url: string,
  part: PartFile,
  fetchBody: StreamingFetch,
  onProgress: (progress: TransferProgress) => void,
): Promise<string> {
  let reader: ReturnType<NonNullable<StreamedResponse['body']>['getReader']> | undefined;
  try {
    if (!isWebAddress(url)) throw new DownloadFailure(`not a web address: ${url}`);
    const response = await fetchBody(url, { headers: { 'accept-encoding': '*' } });
    reader = response.body?.getReader();
    if (response.status < 200 || response.status > 299) {
      throw new DownloadFailure(`HTTP ${response.status}`);
    }
    const total = announcedTotal(response.headers);
    let received = 0;
    for (;;) {
      const { done, value } =
        reader === undefined ? { done: true, value: undefined } : await reader.read();
      if (done) break;
      if (value === undefined || value.byteLength === 0) continue;
      await part.write(value);
      received += value.byteLength;
      onProgress({ received, total });
    }
    return await part.complete();
  } catch (error) {
    // Cancelling the body lets the client close the connection instead of reading it to the end.
    await reader?.cancel().catch(() => undefined);
    await part.discard();
    throw error;
  }
}
