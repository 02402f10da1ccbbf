import CookieManager from '@preeternal/react-native-cookie-manager';

import type { WebCookies } from './types';

export const webCookies = {
  async clearAll(): Promise<void> {
    // Android's web views share the process's CookieManager; on iOS the web view keeps its
    // cookies in WebKit's store and the app's own requests in Foundation's: both go.
    await CookieManager.clearAllStores();
  },
} satisfies WebCookies;
