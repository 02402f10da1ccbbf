// Read by the app and by the script in the page alike, so it imports nothing.

/** Bounds of what a page may send. */
export const LIMITS = {
  /** Calls a web view takes per second, whatever page makes them. */
  callsPerSecond: 10,
  /** The page's own call id. */
  idLength: 64,
  externalIdLength: 128,
  /** Tags set or removed in one call. */
  tagsPerCall: 10,
  tagKeyLength: 64,
  tagValueLength: 255,
  shareTitleLength: 1_000,
  shareTextLength: 10_000,
  shareUrlLength: 8_192,
  /** How long a tap of the user counts, for the page and the app alike: the engines' span. */
  userActivationMs: 5_000,
} as const;
