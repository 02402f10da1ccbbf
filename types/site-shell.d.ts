/**
 * The app's API for the site's own pages: copy this file into your site's TypeScript sources.
 *
 * `window.siteShell` is there only in the app (and its browser preview), only in the top document
 * of the site's own origins (the settings document's "link" and the hosts of APP_LINK_HOSTS), and
 * possibly only after the page's first scripts have run: read it when you need it, or wait for
 * the `siteshellready` event on window.
 *
 * Every call returns a promise. A refused call rejects with an Error whose `name` says why:
 * "TypeError" (arguments of the wrong kind or size), "NotAvailableError" (push is not set up in
 * this run, or this is the preview), "RateLimitError" (more than 10 calls in a second),
 * "OperationError" (the device failed to do it).
 */
export interface SiteShell {
  readonly push: SiteShellPush;
  readonly app: SiteShellApp;
}

export interface SiteShellPush {
  /** Ties this device to your id of the signed-in visitor (1 to 128 characters, an emoji counting as one; no control characters). */
  login(externalId: string): Promise<null>;
  /** Unties it, when the visitor signs out. */
  logout(): Promise<null>;
  /** This device's push subscription, or null until the service has given it an id. */
  subscription(): Promise<{ id: string; optedIn: boolean } | null>;
  /** Sets 1 to 10 tags: keys of 1 to 64 characters, text values of at most 255. */
  addTags(tags: Record<string, string>): Promise<null>;
  /** Removes 1 to 10 tags by key. */
  removeTags(keys: string[]): Promise<null>;
}

export interface SiteShellApp {
  info(): Promise<SiteShellAppInfo>;
}

export interface SiteShellAppInfo {
  platform: 'android' | 'ios' | 'web';
  /** The version the stores show; empty in the preview. */
  appVersion: string;
  /** The native build number; empty in the preview. */
  build: string;
  /** Whether the push calls can work in this run. */
  pushAvailable: boolean;
}

declare global {
  interface Window {
    readonly siteShell?: SiteShell;
  }
  interface WindowEventMap {
    siteshellready: Event;
  }
}
