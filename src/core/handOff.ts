/**
 * An address that waits for a web shell: while one receives, each new address goes to it at once;
 * otherwise only the latest waits until the next web shell starts and takes it.
 */
export interface HandOff {
  arrive(url: string): void;
  /** Waits `url` without handing it to the receiver, unless an address already waits. */
  keepUnlessWaiting(url: string | undefined): void;
  /** The waiting address, handed over once. */
  take(): string | undefined;
  /**
   * A shown web shell receives each new address itself until it lets go (the answer), starting
   * with one that waits when it begins to listen.
   */
  receive(receiver: (url: string) => void): () => void;
}

export function createHandOff(): HandOff {
  let waiting: string | undefined;
  let receiver: ((url: string) => void) | undefined;
  return {
    arrive(url) {
      if (receiver === undefined) waiting = url;
      else receiver(url);
    },
    keepUnlessWaiting(url) {
      waiting ??= url;
    },
    take() {
      const url = waiting;
      waiting = undefined;
      return url;
    },
    receive(next) {
      receiver = next;
      // What arrived after the screen took the waiting address and before it listened (between
      // its first render and its effects) is for that screen, not for the next one.
      const missed = waiting;
      waiting = undefined;
      if (missed !== undefined) next(missed);
      return () => {
        if (receiver === next) receiver = undefined;
      };
    },
  };
}
