/**
 * How an address is handed to the operating system. Platform default lets the system choose;
 * external application opens the browser or the app registered for the address; external
 * non-browser application wants only a registered app, never a browser.
 */
export type LaunchMode =
  'platformDefault' | 'externalApplication' | 'externalNonBrowserApplication';

export interface UrlLauncher {
  /** Whether any application can open the address. Never rejects; a failure counts as false. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Hands the address to the system and waits until it has accepted (true) or refused (false).
   * Never rejects: a refusal is not reported to the user.
   */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}
