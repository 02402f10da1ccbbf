import { BackHandler, Platform } from 'react-native';

import { log } from '../../core/log';
import type { AppExit } from './types';

export const appExit = {
  closeApplication(): void {
    // iOS gives apps no way to close themselves; the user leaves with the home gesture.
    if (Platform.OS === 'android') BackHandler.exitApp();
    else log('closeApplication: this platform does not let an app close itself');
  },
} satisfies AppExit;
