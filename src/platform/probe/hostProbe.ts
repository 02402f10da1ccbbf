import { timeoutSignal } from '../http/timeoutSignal';
import { probeUrl } from './probeUrl';
import type { HostProbe } from './types';

/** The part of fetch the probe uses. */
export type ProbeFetch = (
  url: string,
  init: { method: 'HEAD'; signal: AbortSignal; mode?: 'no-cors' },
) => Promise<unknown>;

/**
 * A probe over fetch. `mode` is for the browser preview: a HEAD in no-cors mode reaches a host of
 * another origin, and an opaque answer is still an answer.
 */
export function createHostProbe(
  fetchImpl: ProbeFetch = (url, init) => globalThis.fetch(url, init),
  mode?: 'no-cors',
): HostProbe {
  return {
    async reach(host, { timeoutMs }) {
      const url = probeUrl(host);
      try {
        await fetchImpl(url, { method: 'HEAD', signal: timeoutSignal(timeoutMs), mode });
        return true;
      } catch {
        // Offline, refused, reset, no TLS, or out of time: all mean "no connection" here.
        return false;
      }
    },
  };
}
