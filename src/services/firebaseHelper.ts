import type { NavigationState } from '@react-navigation/native';

import { log } from '../app/log';

/** Reports screen views for page routes as the navigator's state changes. */
export type NavigationObserver = (state: NavigationState | undefined) => void;

/** Analytics start-up; the real client arrives with the services work. */
export const FirebaseHelper = {
  observer: undefined as NavigationObserver | undefined,
  async init(): Promise<void> {
    log('FirebaseHelper.init: analytics is not set up in this build');
  },
};
