/**
 * The system's own sign-in session, which sign-in providers ask for instead of an embedded web
 * view: ASWebAuthenticationSession on iOS, a Custom Tab on Android (expo-web-browser's
 * `openAuthSessionAsync`), a pop-up window in the browser preview.
 */

/** Where a session may end, as the app can offer it to the system. */
export interface SessionEndings {
  /**
   * An https origin of the site that the build claims (`https://www.example.com`), which iOS 17.4
   * and later end a session at and Android hands back through its App Link; undefined when the
   * build claims none.
   */
  https: string | undefined;
  /** The app's own scheme: where the session ends on a system that cannot end at https. */
  appScheme: string;
}

export type SessionOutcome =
  /** The provider sent the user to an address the session ends at; not loaded by anyone yet. */
  | { type: 'ended'; url: string }
  /** The user closed the session (or the system did) before it ended. */
  | { type: 'closed' }
  /** The session could not be opened; `reason` is for the log and names no address. */
  | { type: 'failed'; reason: string };

export interface SignInSessions {
  /**
   * Whether the session's end also reaches the app as a link from another app: on Android, whose
   * Custom Tab hands it back through the App Link or the app's scheme, to every listener.
   */
  readonly endsAsLink: boolean;
  /**
   * Opens the address in the system's sign-in session and resolves once it is over. Never
   * rejects. Called from the user's tap (the preview's pop-up needs the tap's activation).
   */
  open(url: string, endings: SessionEndings): Promise<SessionOutcome>;
}
