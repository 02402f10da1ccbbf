import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

// Only whether a network is there is read. The library's reachability check would ask a server
// of its own maker at every change; the app asks the site itself when it retries.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity = {
  watch: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected)),
} satisfies Connectivity;
