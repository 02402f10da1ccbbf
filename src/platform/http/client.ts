import { timeoutSignal } from './timeoutSignal';
import type { HttpClient, RawAnswer } from './types';

/** What the client reads a body through: a stream reader, as fetch's `body` gives it. */
interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/** The part of fetch the client uses, so undici's fetch or a browser's fits as well. */
export type FetchLike = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal?: AbortSignal },
) => Promise<{
  status: number;
  /** The address the answer came from, after any redirect. */
  url?: string;
  headers: { get(name: string): string | null };
  body: { getReader(): BodyReader } | null;
}>;

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`no complete answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * Reads a body chunk by chunk and stops as soon as it runs over the limit: the stream is
 * cancelled, which ends the transfer, so a body that never ends cannot fill the memory.
 */
async function readLimited(
  reader: BodyReader,
  maxBytes: number,
): Promise<Pick<RawAnswer, 'body' | 'overLimit'>> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done || value === undefined) return { body: joined(chunks, length), overLimit: false };
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      return { body: new Uint8Array(0), overLimit: true };
    }
    chunks.push(value);
  }
}

/**
 * A GET whose answer comes back as bytes with its status and content type; what they mean is
 * for the caller to decide. It holds no state of the app, so the site owners' checker fetches a
 * document exactly as the app does.
 */
export function createHttpClient(
  fetchImpl: FetchLike = (url, init) => globalThis.fetch(url, init),
): HttpClient {
  return {
    async get(url, headers, { timeoutMs, maxBytes }): Promise<RawAnswer> {
      const signal = timeoutMs === undefined ? undefined : timeoutSignal(timeoutMs);
      try {
        const response = await fetchImpl(url, { method: 'GET', headers, signal });
        const contentType = response.headers.get('content-type');
        const reader = response.body?.getReader();
        const announced = Number(response.headers.get('content-length') ?? 0);
        if (announced > maxBytes) {
          // Not a byte of it is needed to know it is too long.
          void reader?.cancel().catch(() => undefined);
          return {
            status: response.status,
            url: response.url,
            contentType,
            body: new Uint8Array(0),
            overLimit: true,
          };
        }
        const read =
          reader === undefined
            ? { body: new Uint8Array(0), overLimit: false }
            : await readLimited(reader, maxBytes);
        return { status: response.status, url: response.url, contentType, ...read };
      } catch (error) {
        if (signal?.aborted && timeoutMs !== undefined) throw new HttpTimeoutError(timeoutMs);
        throw error;
      }
    },
  };
}
