/**
 * How long a print may take to come up: the copy and its pictures loaded and the print screen
 * shown. A print renderer waits for every picture of its copy without a limit of its own, so a
 * picture whose server never answers would keep that print, and every later one, waiting.
 */
export const PRINT_COMES_UP_WITHIN_MS = 15_000;

/** The error of a print given up because it did not come up in time. */
export class PrintNotShown extends Error {
  constructor() {
    super(`the print did not come up within ${PRINT_COMES_UP_WITHIN_MS / 1000} s`);
  }
}

/**
 * What `step` gives, or a `PrintNotShown` rejection once `PRINT_COMES_UP_WITHIN_MS` have passed
 * without it. A step that answers after that is left to `late` (a file it made, say), since the
 * platform offers no way to cancel it.
 */
export function comesUpInTime<T>(step: Promise<T>, late?: (value: T) => void): Promise<T> {
  let givenUp = false;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      givenUp = true;
      reject(new PrintNotShown());
    }, PRINT_COMES_UP_WITHIN_MS);
    step.then(
      (value) => {
        clearTimeout(timer);
        if (givenUp) late?.(value);
        else resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
