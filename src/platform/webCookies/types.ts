export interface WebCookies {
  /** Removes every cookie the app's web views hold; resolves once the stores have let go of them. */
  clearAll(): Promise<void>;
}
