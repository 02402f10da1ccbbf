import { OneSignal } from 'react-native-onesignal';

import { buildSettings } from '../core/buildSettings';
import { PushHelper } from './pushHelper';
import type { PushAccount, PushSetup } from './types';

/** The push service's user identity, subscription, tags and permission, for the site's pages. */
export function createPushAccount(helper: PushSetup, appId: string): PushAccount {
  return {
    available: () => helper.isSetUp(),
    login: (externalId) => OneSignal.login(externalId),
    logout: () => OneSignal.logout(),
    async subscription() {
      const id = await OneSignal.User.pushSubscription.getIdAsync();
      if (id === null || id === '') return null;
      return { id, optedIn: await OneSignal.User.pushSubscription.getOptedInAsync() };
    },
    addTags: (tags) => OneSignal.User.addTags(tags),
    removeTags: (keys) => OneSignal.User.removeTags([...keys]),

    async permission() {
      // Not set up: a build without push can never grant; otherwise the start's answer was no,
      // and the page may ask again.
      if (!helper.isSetUp()) return appId === '' ? 'denied' : 'default';
      if (await OneSignal.Notifications.getPermissionAsync()) return 'granted';
      return (await OneSignal.Notifications.canRequestPermission()) ? 'default' : 'denied';
    },

    async requestPermission() {
      // Refused at the start, the service was never started: asking now is the start's own
      // set-up, prompt first.
      if (!helper.isSetUp()) return (await helper.init()) ? 'granted' : 'denied';
      return (await OneSignal.Notifications.requestPermission(false)) ? 'granted' : 'denied';
    },
  };
}

export const pushAccount = createPushAccount(PushHelper, buildSettings.oneSignalAppId);
