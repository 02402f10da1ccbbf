import type { NotificationClickEvent } from 'react-native-onesignal';

import { createHandOff, type HandOff } from '../core/handOff';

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
export type PushTaps = Pick<HandOff, 'arrive' | 'take' | 'receive'>;

export const createPushTaps = (): PushTaps => createHandOff();

export const pushTaps = createPushTaps();
