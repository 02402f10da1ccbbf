import {
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
} from 'react-native-onesignal';

import { buildSettings } from '../core/buildSettings';
import { log } from '../core/log';
import { permissions as devicePermissions } from '../platform/permissions';
import type { Permissions } from '../platform/permissions/types';
import { pushTapAddress, pushTaps, type PushTaps } from './pushTaps';
import type { PushSetup } from './types';

interface PushHelperParts {
  permissions: Permissions;
  /** The push service's application id; empty in builds that have none. */
  appId: string;
  /** Where the address of a tapped notification goes. */
  taps?: PushTaps;
}

/** Shows a notification that arrives while the app is open, as it would show in the background. */
const displayInForeground = (event: NotificationWillDisplayEvent): void => {
  event.getNotification().display();
};

export function createPushHelper({
  permissions,
  appId,
  taps = pushTaps,
}: PushHelperParts): PushSetup {
  let setUp = false;
  // A page asking for the permission runs this again, maybe twice while the prompt still shows:
  // the calls share one start, so the service starts and listens only once.
  let starting: Promise<boolean> | undefined;
  const start = async (): Promise<boolean> => {
    // Without an id nothing could be delivered, so the user is not asked for a permission
    // that would serve nothing.
    if (appId === '') {
      log('PushHelper.init: no ONESIGNAL_APP_ID in this build, push is not set up');
      return false;
    }
    try {
      // Without the permission the service is not even started; the next start asks again.
      if ((await permissions.request('notifications')) !== 'granted') return false;
      OneSignal.initialize(appId);
      // The client confirms nothing for the opt-in: the call only queues it on the native side.
      OneSignal.User.pushSubscription.optIn();
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', displayInForeground);
      // The service's own opening of the address in the browser is switched off in the native
      // configuration: the app opens it in its web view. The service holds a tap that started
      // the app until this listener is added.
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
        const url = pushTapAddress(event);
        if (url !== undefined) taps.arrive(url);
      });
      setUp = true;
      return true;
    } catch {
      return false;
    }
  };
  return {
    isSetUp: () => setUp,
    init(): Promise<boolean> {
      if (setUp) return Promise.resolve(true);
      starting ??= start().finally(() => {
        starting = undefined;
      });
      return starting;
    },
  };
}

export const PushHelper = createPushHelper({
  permissions: devicePermissions,
  appId: buildSettings.oneSignalAppId,
}) satisfies PushSetup;
