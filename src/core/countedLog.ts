import { log } from './log';

/** How often at most a line of a counted log is written. */
const COUNTED_LOG_MS = 1000;

export interface CountedLog<Reason extends string> {
  add(reason: Reason): void;
}

/**
 * A log of things that can come in floods (messages a page posts without end): the first after a
 * quiet second is written at once as `${one}: ${reason}`, those that follow are counted and
 * written once a second as `${many} in the last second: 3 ${reason}, …`, so the log, and the
 * thread that writes it, stay unflooded.
 */
export function createCountedLog<Reason extends string>(
  one: string,
  many: string,
): CountedLog<Reason> {
  /** What came since the last line, by reason; undefined while the log is quiet. */
  let counts: Map<Reason, number> | undefined;

  const wait = (): void => {
    counts = new Map();
    setTimeout(flush, COUNTED_LOG_MS);
  };

  function flush(): void {
    const counted = [...(counts ?? [])];
    counts = undefined;
    if (counted.length === 0) return;
    const summary = counted.map(([reason, count]) => `${count} ${reason}`).join(', ');
    log(`${many} in the last second: ${summary}`);
    wait();
  }

  return {
    add(reason) {
      if (counts !== undefined) {
        counts.set(reason, (counts.get(reason) ?? 0) + 1);
        return;
      }
      log(`${one}: ${reason}`);
      wait();
    },
  };
}
