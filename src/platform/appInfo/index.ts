/*
 * Reports the installed app's platform, version and build, with an empty string where
 * expo-application has no value.
 */
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export const appInfo = {
  identity: () => ({
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    appVersion: nativeApplicationVersion ?? '',
    build: nativeBuildVersion ?? '',
  }),
} satisfies AppInfo;
