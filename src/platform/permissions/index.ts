import { Platform } from 'react-native';
import {
  check,
  checkMultiple,
  checkNotifications,
  type Permission,
  PERMISSIONS,
  request,
  requestMultiple,
  requestNotifications,
} from 'react-native-permissions';

import { anyGranted, outcome } from './outcome';
import type { AppPermission, PermissionOutcome, Permissions, PermissionStates } from './types';

type DevicePermission = Exclude<AppPermission, 'notifications'>;

/**
 * The native permissions each app permission asks for together. Android 12 and later ignore a
 * request for precise location made without approximate location beside it, and a user may then
 * allow approximate only, which is still location access.
 */
const NATIVE_PERMISSIONS: Record<DevicePermission, readonly Permission[]> =
  Platform.OS === 'ios'
    ? {
        camera: [PERMISSIONS.IOS.CAMERA],
        microphone: [PERMISSIONS.IOS.MICROPHONE],
        location: [PERMISSIONS.IOS.LOCATION_WHEN_IN_USE],
      }
    : {
        camera: [PERMISSIONS.ANDROID.CAMERA],
        microphone: [PERMISSIONS.ANDROID.RECORD_AUDIO],
        location: [
          PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
          PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION,
        ],
      };

export const permissions = {
  async request(permission: AppPermission): Promise<PermissionOutcome> {
    if (permission === 'notifications') {
      const { status } = await requestNotifications(['alert', 'sound', 'badge']);
      return outcome(status);
    }
    const asked = NATIVE_PERMISSIONS[permission];
    if (asked.length === 1) return outcome(await request(asked[0]));
    return anyGranted((await requestMultiple([...asked])) ?? {});
  },
  async check(permission: AppPermission): Promise<PermissionOutcome | undefined> {
    try {
      if (permission === 'notifications') return outcome((await checkNotifications()).status);
      const asked = NATIVE_PERMISSIONS[permission];
      if (asked.length === 1) return outcome(await check(asked[0]));
      return anyGranted((await checkMultiple([...asked])) ?? {});
    } catch {
      // Only a label depends on it: the row is then read without its state.
      return undefined;
    }
  },
} satisfies Permissions & PermissionStates;
