import { describeError, log } from '../core/log';
import { incomingLinks } from '../platform/incomingLinks';
import type { IncomingLinks } from '../platform/incomingLinks/types';

/**
 * Where links from other apps wait for a web shell. A link that arrives while a web shell is shown
 * goes to it at once; one that arrives before (the link that started the app, one that comes
 * during the splash or the intro) waits for the next web shell to start, which takes it. Nothing
 * else takes it, so while maintenance is shown it simply waits in vain.
 */
export interface LinkInbox {
  /** Reads the link the app started with and listens for later ones; runs once per process. */
  start(): Promise<void>;
  /** The waiting link, handed over once. */
  take(): string | undefined;
  /** A shown web shell receives each new link itself until it lets go (the answer). */
  receive(receiver: (url: string) => void): () => void;
}

export function createLinkInbox(platform: IncomingLinks): LinkInbox {
  let waiting: string | undefined;
  let receiver: ((url: string) => void) | undefined;
  let started: Promise<void> | undefined;

  const arrive = (url: string): void => {
    if (receiver === undefined) waiting = url;
    else receiver(url);
  };

  return {
    start: () =>
      (started ??= (async () => {
        try {
          // Listening first: a link that arrives during the read is newer than the start's own.
          platform.subscribe(arrive);
          // Not logged: a link from a mail may carry a one-time token.
          const first = await platform.initial();
          waiting ??= first;
        } catch (error) {
          // The start goes on without links from other apps.
          log(`Incoming links: ${describeError(error)}`);
        }
      })()),

    take() {
      const link = waiting;
      waiting = undefined;
      return link;
    },

    receive(next) {
      receiver = next;
      return () => {
        if (receiver === next) receiver = undefined;
      };
    },
  };
}

export const linkInbox = createLinkInbox(incomingLinks);
