import type { NavigationState } from '@react-navigation/native';

/** Reports screen views for page routes as the navigator's state changes. */
export type NavigationObserver = (state: NavigationState | undefined) => void;

/** Analytics start-up and the navigator's screen reporting. */
export interface AnalyticsHelper {
  /** Present once the analytics service has started; absent when it failed or never started. */
  readonly observer: NavigationObserver | undefined;
  /** Starts analytics; never fails towards the caller. */
  init(): Promise<void>;
}

/** Push start-up. */
export interface PushSetup {
  /** True when push was set up in this run; never fails towards the caller. */
  init(): Promise<boolean>;
}
