import * as webStreams from 'node:stream/web';

type UndiciFetch = typeof import('undici').fetch;

/**
 * A fetch that reaches the network in jest, for tests against the demo site over real HTTP.
 * Under jest-expo the global fetch is the mocked native one, and undici needs two globals put
 * back before it loads:
 * - React Native's test setup swaps `performance` for a stub without `markResourceTiming`, which
 *   undici looks up when it loads and calls after every answer;
 * - Expo's runtime installs a polyfilled `ReadableStream`, on which undici's bodies never report
 *   a connection cut mid-body or an abort, so a dropped or stalled answer would hang the test.
 * Only the calling test file is affected: each test file has its own globals.
 */
export function loadTestFetch(): UndiciFetch {
  const timing = globalThis.performance as Performance & { markResourceTiming?: () => void };
  if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => {};
  const globals = globalThis as Record<string, unknown>;
  for (const name of ['ReadableStream', 'WritableStream', 'TransformStream'] as const) {
    globals[name] = webStreams[name];
  }
  // Loaded only now, after the globals above are in place.
  return jest.requireActual<typeof import('undici')>('undici').fetch;
}
