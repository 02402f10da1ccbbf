import type { IncomingLinks } from './types';

/** The preview stands for a link from another app with its page address's `open` parameter. */
export const OPEN_PARAMETER = 'open';

export const incomingLinks = {
  async initial() {
    const search = globalThis.location?.search;
    if (search === undefined) return undefined;
    const link = new URLSearchParams(search).get(OPEN_PARAMETER);
    return link === null || link === '' ? undefined : link;
  },

  // A new `?open=` is a new page load, so a new start: nothing arrives while the app runs.
  subscribe: () => () => undefined,

  servedOrigins: () => (globalThis.location === undefined ? [] : [globalThis.location.origin]),
} satisfies IncomingLinks;
