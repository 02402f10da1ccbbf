import { logOnce } from './logOnce';
import type { AnalyticsHelper } from './types';

export type { NavigationObserver } from './types';

const sayOff = logOnce('FirebaseHelper: no analytics in the browser preview');

/** The browser preview reports nothing and attaches no navigation observer. */
export const FirebaseHelper = {
  observer: undefined,
  async init(): Promise<void> {
    sayOff();
  },
} satisfies AnalyticsHelper;
