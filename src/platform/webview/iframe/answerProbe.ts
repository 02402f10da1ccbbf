import { timeoutSignal } from '../../http/timeoutSignal';

/** How long a page of the preview's origin has to answer the probe. */
export const ANSWER_PROBE_MS = 5000;

/**
 * Whether the server answers a request for the address at all, whatever the status. A frame
 * whose document cannot be read hides why: framing refused and no answer look the same from
 * outside, but a page that forbids framing still answers a request of the app's own.
 */
export async function answersAtAll(url: string): Promise<boolean> {
  try {
    await fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'same-origin',
      // A redirect is an answer; following one to another origin would fail for want of CORS.
      redirect: 'manual',
      signal: timeoutSignal(ANSWER_PROBE_MS),
    });
    return true;
  } catch {
    return false;
  }
}
