import { ReadableStream as NodeReadableStream } from 'node:stream/web';

import type { StreamingFetch } from './transfer';

/**
 * undici's fetch, the tests' real HTTP client. jest-expo's set-up installs a ReadableStream
 * polyfill on which undici's streamed bodies never deliver a block, and a performance object
 * without the resource timing undici reports at the end of a request, so both go back to Node's
 * before undici loads.
 */
export function nodeFetch(): StreamingFetch {
  globalThis.ReadableStream = NodeReadableStream as unknown as typeof ReadableStream;
  const timing = performance as { markResourceTiming?: () => void };
  timing.markResourceTiming ??= () => undefined;
  const { fetch } = jest.requireActual<typeof import('undici')>('undici');
  return fetch as unknown as StreamingFetch;
}
