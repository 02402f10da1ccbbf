import { Platform } from 'react-native';
import {
  type Permission,
  PERMISSIONS,
  request,
  requestNotifications,
  RESULTS,
} from 'react-native-permissions';

import type { AppPermission, PermissionOutcome, Permissions } from './types';

const NATIVE_PERMISSION: Record<
  Exclude<AppPermission, 'notifications'>,
  Permission
> = Platform.OS === 'ios'
  ? {
      camera: PERMISSIONS.IOS.CAMERA,
      microphone: PERMISSIONS.IOS.MICROPHONE,
      location: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
    }
  : {
      camera: PERMISSIONS.ANDROID.CAMERA,
      microphone: PERMISSIONS.ANDROID.RECORD_AUDIO,
      location: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
    };

const outcome = (status: string | undefined): PermissionOutcome =>
  status === RESULTS.GRANTED ? 'granted' : 'denied';

export const permissions = {
  async request(permission: AppPermission): Promise<PermissionOutcome> {
    if (permission === 'notifications') {
      const { status } = await requestNotifications(['alert', 'sound', 'badge']);
      return outcome(status);
    }
    return outcome(await request(NATIVE_PERMISSION[permission]));
  },
} satisfies Permissions;
