import type { AppInfo } from './types';

/** The preview is no installed app: it has neither a store version nor a build number. */
export const appInfo = {
  identity: () => ({ platform: 'web', appVersion: '', build: '' }),
} satisfies AppInfo;
