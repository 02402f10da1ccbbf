import type { NotificationClickEvent } from 'react-native-onesignal';

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * The address a tapped notification carries: the one the tap chose (an action button's own), else
 * the notification's launch URL, else an `url` in its additional data; undefined when none.
 */
export function pushTapAddress(event: NotificationClickEvent): string | undefined {
  const data = event.notification.additionalData as Record<string, unknown> | undefined;
  return (
    nonEmpty(event.result.url) ?? nonEmpty(event.notification.launchURL) ?? nonEmpty(data?.url)
  );
}

/**
 * Where the address of a tapped notification waits for a web shell, as links from other apps do:
 * a tap that starts the app (or comes during the splash, the intro) waits for the next web shell
 * to start, which takes it; one while a web shell is shown goes to it at once. Only the latest
 * tap waits.
 */
export interface PushTaps {
  arrive(url: string): void;
  take(): string | undefined;
  /** A shown web shell receives each new tap until it lets go (the answer). */
  receive(receiver: (url: string) => void): () => void;
}

export function createPushTaps(): PushTaps {
  let waiting: string | undefined;
  let receiver: ((url: string) => void) | undefined;
  return {
    arrive(url) {
      if (receiver === undefined) waiting = url;
      else receiver(url);
    },
    take() {
      const url = waiting;
      waiting = undefined;
      return url;
    },
    receive(next) {
      receiver = next;
      return () => {
        if (receiver === next) receiver = undefined;
      };
    },
  };
}

export const pushTaps = createPushTaps();
