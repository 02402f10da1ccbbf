/**
 * Links opened in other apps (mail, chat, search) that the system hands to this app: on a device
 * the https links of the hosts the build claims, in the browser preview its `?open=` parameter.
 */
export interface IncomingLinks {
  /** The link the app was started with, or undefined. Never rejects. */
  initial(): Promise<string | undefined>;
  /** Calls `listener` for each link that arrives while the app runs; answers the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /**
   * Origins this platform counts as claimed beside the build's hosts: the preview's own, which
   * stands for the site there.
   */
  servedOrigins(): readonly string[];
}
