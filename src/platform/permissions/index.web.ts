/*
 * Asks the browser for permissions and reads their state, reducing both to granted or denied. A
 * request for camera, microphone or location uses the feature itself, since that is what makes the
 * browser prompt, while a check only queries the state. A failed request counts as denied, a
 * failed check as undefined.
 */
import type { AppPermission, PermissionOutcome, Permissions, PermissionStates } from './types';

async function requestInBrowser(permission: AppPermission): Promise<PermissionOutcome> {
  switch (permission) {
    case 'camera':
    case 'microphone': {
      const stream = await navigator.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      // Only the answer is wanted; unless its tracks are stopped, the camera or microphone stays
      // in use.
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    }
    case 'location':
      return new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          () => resolve('denied'),
        ),
      );
    case 'notifications':
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
  }
}

/** The browser's names of the permissions it can tell the state of. */
const BROWSER_NAMES: Record<AppPermission, string> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notifications: 'notifications',
};

export const permissions = {
  async check(permission: AppPermission): Promise<PermissionOutcome | undefined> {
    try {
      const { state } = await navigator.permissions.query({
        name: BROWSER_NAMES[permission] as PermissionName,
      });
      // The state "prompt", where the user has not decided yet, also reads as denied.
      return state === 'granted' ? 'granted' : 'denied';
    } catch {
      // Firefox and Safari do not know every name.
      return undefined;
    }
  },
  async request(permission: AppPermission): Promise<PermissionOutcome> {
    try {
      // The await keeps a rejection inside this try; a bare returned promise would bypass the
      // catch.
      return await requestInBrowser(permission);
    } catch {
      return 'denied';
    }
  },
} satisfies Permissions & PermissionStates;
