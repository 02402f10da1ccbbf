/** What the app says of itself to the site's pages. */
export interface AppIdentity {
  /** "android", "ios" or, in the browser preview, "web". */
  platform: 'android' | 'ios' | 'web';
  /** The version the stores show ("1.2.0"); empty when the platform has none. */
  appVersion: string;
  /** The native build number (Android's version code, iOS's build); empty when there is none. */
  build: string;
}

export interface AppInfo {
  identity(): AppIdentity;
}
