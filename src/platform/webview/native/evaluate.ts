import type { PageMessage } from '../types';

/** Type of the message that carries an `evaluate` answer back; never reaches the screen. */
export const EVALUATE_RESULT_TYPE = 'webViewEvaluateResult';
const EVALUATE_TIMEOUT_MS = 5000;

/**
 * The page-side half of `evaluate`: posts the value (or the error) back under the call's id,
 * sealed with the secret like every page message.
 */
export function evaluateScript(id: number, expression: string, secret: string): string {
  return `(function () {
  var seal = function (message) { return JSON.stringify({ secret: ${JSON.stringify(secret)}, message: message }); };
  var send = function (message) {
    try { window.ReactNativeWebView.postMessage(seal(message)); }
    catch (e) { window.ReactNativeWebView.postMessage(seal({ type: '${EVALUATE_RESULT_TYPE}', id: ${id}, error: String(e) })); }
  };
  try {
    Promise.resolve((0, eval)(${JSON.stringify(expression)})).then(
      function (value) { send({ type: '${EVALUATE_RESULT_TYPE}', id: ${id}, value: value }); },
      function (e) { send({ type: '${EVALUATE_RESULT_TYPE}', id: ${id}, error: String(e) }); }
    );
  } catch (e) { send({ type: '${EVALUATE_RESULT_TYPE}', id: ${id}, error: String(e) }); }
})();
true;`;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The evaluations waiting for their answer message. The web view can only run a script, so each
 * call posts its value back as a page message under its own id.
 */
export class Evaluations {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  /** `secret` seals the answers; without one no answer can be told from a forged one. */
  constructor(private readonly secret: string | undefined) {}

  /** Runs the expression through `inject` and resolves with the answer that comes back. */
  start(expression: string, inject: (script: string) => void): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      const id = this.nextId++;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('evaluate: the page gave no answer'));
      }, EVALUATE_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      if (this.secret !== undefined) inject(evaluateScript(id, expression, this.secret));
    });
  }

  /** Settles the call an answer message belongs to; a stale or unknown answer is dropped. */
  settle(message: PageMessage): void {
    const id = typeof message.id === 'number' ? message.id : -1;
    const call = this.pending.get(id);
    if (call === undefined) return;
    this.pending.delete(id);
    clearTimeout(call.timer);
    if (typeof message.error === 'string') call.reject(new Error(message.error));
    else call.resolve(message.value);
  }

  /** The view went away: every waiting call fails now instead of at its time limit. */
  abandonAll(): void {
    for (const call of this.pending.values()) {
      clearTimeout(call.timer);
      call.reject(new Error('evaluate: the web view went away'));
    }
    this.pending.clear();
  }
}
