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
  /**
   * True when push was set up in this run; never fails towards the caller. Once set up, a later
   * call answers true at once.
   */
  init(): Promise<boolean>;
  /** Whether an `init` of this run has set the service up. */
  isSetUp(): boolean;
}

/** The notification permission as a page reads it (`Notification.permission`). */
export type NotificationPermissionState = 'granted' | 'denied' | 'default';

/** This device's push subscription, as far as the push service knows it yet. */
export interface PushSubscriptionInfo {
  id: string;
  optedIn: boolean;
}

/**
 * What the site's pages may do with the push service. Every call but the permission ones needs
 * the service set up in this run (`available()`); the caller refuses them otherwise.
 */
export interface PushAccount {
  available(): boolean;
  /** Ties this device to the site's own id of the signed-in visitor. */
  login(externalId: string): void;
  logout(): void;
  /** Null until the service has given the device an id. */
  subscription(): Promise<PushSubscriptionInfo | null>;
  addTags(tags: Record<string, string>): void;
  removeTags(keys: readonly string[]): void;
  permission(): Promise<NotificationPermissionState>;
  /** Asks the user (once the system still lets the app ask) and answers the outcome. */
  requestPermission(): Promise<'granted' | 'denied'>;
}
