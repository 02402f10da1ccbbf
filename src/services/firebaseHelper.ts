import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import { describeError, log } from '../core/log';
import { screenViewObserver } from './screenViews';
import type { AnalyticsHelper, NavigationObserver } from './types';

export type { NavigationObserver } from './types';

/**
 * Analytics: the default Firebase app takes its options from the platform's configuration file,
 * so there is nothing to pass here. Its failures end in one log line and go no further.
 */
export function createFirebaseHelper(): AnalyticsHelper {
  let observer: NavigationObserver | undefined;
  return {
    /** Exists once the default app has started; without it the navigator reports nothing. */
    get observer(): NavigationObserver | undefined {
      return observer;
    },

    async init(): Promise<void> {
      try {
        // Throws when the build carries no usable configuration file.
        const analytics = getAnalytics(getApp());
        observer ??= screenViewObserver((screenName) =>
          logEvent(analytics, 'screen_view', { screen_name: screenName }),
        );
        await setAnalyticsCollectionEnabled(analytics, true);
        // Not waited for: the event is queued by the service and start-up need not hold for it.
        logEvent(analytics, 'app_open');
      } catch (error) {
        log(`FirebaseHelper.init: ${describeError(error)}`);
      }
    },
  };
}

/** The one helper of the process; start-up runs its init, the root application reads its observer. */
export const FirebaseHelper = createFirebaseHelper() satisfies AnalyticsHelper;
