/** The frame document's global as the bridge sees it. */
export type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(text: unknown): void };
  eval(code: string): unknown;
  console: Console;
};

const EVALUATE_TIMEOUT_MS = 5000;

/** The frame's document, or null when it belongs to another origin. */
export function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** Runs a script in the document; as in a native web view, its failure is the page's matter. */
export function runScript(win: FrameWindow, script: string): void {
  try {
    win.eval(script);
  } catch (error) {
    win.console.error(error);
  }
}

/** Evaluates an expression in the document and answers its value as JSON carries it. */
export async function evaluateIn(win: FrameWindow, expression: string): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('evaluate: the page gave no answer')),
      EVALUATE_TIMEOUT_MS,
    );
  });
  const value = await Promise.race([Promise.resolve(win.eval(expression)), late]).finally(() =>
    clearTimeout(timer),
  );
  const text = JSON.stringify(value);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}
