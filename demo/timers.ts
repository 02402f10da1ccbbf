/**
 * Waits that the site cancels when it closes, so a stopped site leaves no timer that keeps a test
 * run alive. A cancelled wait never resolves; its response has been destroyed by then anyway.
 */
export interface SiteTimers {
  wait(ms: number): Promise<void>;
  clearAll(): void;
}

export function createSiteTimers(): SiteTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    wait: (ms) =>
      new Promise((done) => {
        const timer = setTimeout(() => {
          pending.delete(timer);
          done();
        }, ms);
        pending.add(timer);
      }),
    clearAll: () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}
