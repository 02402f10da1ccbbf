/**
 * Runs `stopped` when the page stops a move of the browser's navigation API (its commit is
 * refused); the finish is settled only so that its refusal is no unhandled rejection.
 */
export function whenStopped(result: NavigationResult, stopped: () => void): void {
  void Promise.allSettled([result.finished]);
  void Promise.resolve(result.committed).catch(stopped);
}
