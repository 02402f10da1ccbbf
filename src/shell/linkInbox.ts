import { createHandOff } from '../core/handOff';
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
  const box = createHandOff();
  let started: Promise<void> | undefined;

  return {
    start: () =>
      (started ??= (async () => {
        try {
          // Listening first: a link that arrives during the read is newer than the start's own.
          platform.subscribe(box.arrive);
          // Not logged: a link from a mail may carry a one-time token.
          box.keepUnlessWaiting(await platform.initial());
        } catch (error) {
          // The start goes on without links from other apps.
          log(`Incoming links: ${describeError(error)}`);
        }
      })()),
    take: box.take,
    receive: box.receive,
  };
}

export const linkInbox = createLinkInbox(incomingLinks);
