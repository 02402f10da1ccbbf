/*
 * Passes on the links the system gives the app through React Native's `Linking`.
 */
import { Linking } from 'react-native';

import { describeError, log } from '../../core/log';
import type { IncomingLinks } from './types';

export const incomingLinks = {
  async initial() {
    try {
      return (await Linking.getInitialURL()) ?? undefined;
    } catch (error) {
      // A failed lookup is logged and counts as no link, which keeps `initial` from rejecting.
      log(`Incoming link: ${describeError(error)}`);
      return undefined;
    }
  },

  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
      listener(url),
    );
    return () => subscription.remove();
  },

  servedOrigins: () => [],
} satisfies IncomingLinks;
