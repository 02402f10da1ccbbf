import { chooseCharset, decodeStrict } from './charset';
import type { HttpTextClient, TextResponse } from './types';

/** The part of fetch the client uses, so undici's fetch or a browser's fits as well. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal: AbortSignal },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`no complete answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * A GET whose body comes back as text decoded strictly with the answer's charset. It holds no
 * state of the app, so the site owners' checker fetches a document exactly as the app does.
 * The time limit covers the whole exchange, body included, so a server that stalls mid-body
 * cannot hold the caller.
 */
export function createHttpTextClient(
  fetchImpl: FetchLike = (url, init) => globalThis.fetch(url, init),
): HttpTextClient {
  return {
    async getText(url, headers, options = {}): Promise<TextResponse> {
      const { timeoutMs } = options;
      const controller = new AbortController();
      let timedOut = false;
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, timeoutMs);
      try {
        const response = await fetchImpl(url, {
          method: 'GET',
          headers,
          signal: controller.signal,
        });
        const bytes = new Uint8Array(await response.arrayBuffer());
        const charset = chooseCharset(response.headers.get('content-type'));
        return { status: response.status, text: decodeStrict(bytes, charset), charset };
      } catch (error) {
        if (timedOut && timeoutMs !== undefined) throw new HttpTimeoutError(timeoutMs);
        throw error;
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}
