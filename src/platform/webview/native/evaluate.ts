/** Type of the message that carries an `evaluate` answer back; never reaches the screen. */
export const EVALUATE_RESULT_TYPE = 'webViewEvaluateResult';
const EVALUATE_TIMEOUT_MS = 5000;

/**
 * The page-side half of `evaluate`: posts the value (or the error) back under the call's id,
 * sealed with the call's own secret. It is injected while the page's scripts run, which may
 * have wrapped the bridge or JSON by then, so it carries a secret good for this one answer and
 * never the page messages' one.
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
  /** Undefined when none could be made: then no answer is taken. */
  secret: string | undefined;
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The evaluations waiting for their answer message. The web view can only run a script, so each
 * call posts its value back as a message under its own id and its own secret.
 */
export class Evaluations {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  /** `makeSecret` gives each call its secret; without one no answer can be told from a forged one. */
  constructor(private readonly makeSecret: () => string | undefined) {}

  /** Runs the expression through `inject` and resolves with the answer that comes back. */
  start(expression: string, inject: (script: string) => void): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      const id = this.nextId++;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('evaluate: the page gave no answer'));
      }, EVALUATE_TIMEOUT_MS);
      const secret = this.makeSecret();
      this.pending.set(id, { secret, resolve, reject, timer });
      if (secret !== undefined) inject(evaluateScript(id, expression, secret));
    });
  }

  /**
   * Settles the call a message answers, when it is sealed with that call's secret, and says
   * whether it did; anything else (a page message, a stale, unknown or forged answer) is left.
   */
  settle(data: string): boolean {
    // Most messages come while no call waits (a file handed over in chunks); they are not read.
    if (this.pending.size === 0) return false;
    let envelope: unknown;
    try {
      envelope = JSON.parse(data);
    } catch {
      return false;
    }
    if (!isObject(envelope) || !isObject(envelope.message)) return false;
    const { message } = envelope;
    if (message.type !== EVALUATE_RESULT_TYPE || typeof message.id !== 'number') return false;
    const call = this.pending.get(message.id);
    if (call?.secret === undefined || envelope.secret !== call.secret) return false;
    this.pending.delete(message.id);
    clearTimeout(call.timer);
    if (typeof message.error === 'string') call.reject(new Error(message.error));
    else call.resolve(message.value);
    return true;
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
