import type { PushAccount } from '../../../services/types';
import type { PageApiDeps } from '../handler';

/** A push account that has nothing to tell and keeps nothing. */
export const PLAIN_PUSH: PushAccount = {
  available: () => false,
  login: () => undefined,
  logout: () => undefined,
  subscription: async () => null,
  addTags: () => undefined,
  removeTags: () => undefined,
  permission: async () => 'default',
  requestPermission: async () => 'granted',
};

/**
 * The page API's neighbours answering every call plainly and recording nothing, for the tests
 * and the bench that look at the page side or at refusals alone; `overrides` replaces any of them.
 */
export const plainPageApiDeps = (overrides: Partial<PageApiDeps>): PageApiDeps => ({
  webView: () => undefined,
  origins: [],
  shareSheet: { share: async () => 'shared' },
  printer: { printHtml: async () => undefined },
  pagePrint: { pagePrintsItself: false },
  push: PLAIN_PUSH,
  appInfo: { identity: () => ({ platform: 'ios', appVersion: '1', build: '1' }) },
  notify: () => undefined,
  ...overrides,
});
