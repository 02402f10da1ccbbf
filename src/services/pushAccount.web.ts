import type { PushAccount } from './types';

const unavailable = (): never => {
  throw new Error('no push in the browser preview');
};

/** The preview has no push service: pages are told it is not available, never granted. */
export const pushAccount = {
  available: () => false,
  login: unavailable,
  logout: unavailable,
  subscription: unavailable,
  addTags: unavailable,
  removeTags: unavailable,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
} satisfies PushAccount;
