/**
 * A signal that aborts once the time is up: the runtime's own `AbortSignal.timeout` where it has
 * one (browsers, Node, and Expo's runtime on the devices), a timer of our own elsewhere.
 */
export function timeoutSignal(timeoutMs: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(timeoutMs);
  const controller = new AbortController();
  setTimeout(() => controller.abort(), timeoutMs);
  return controller.signal;
}
