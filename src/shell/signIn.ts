import { hasCredentials } from '../core/address';
import { log } from '../core/log';
import type { SessionEndings, SignInSessions } from '../platform/signInSession/types';
import { onClaimedOrigin } from './navigationPolicy';
import { originKey } from './pageApi/origins';
import { parseAddress } from './parsedAddress';

/**
 * Sign-in pages open in the system's sign-in session; when the provider sends the user back to the
 * site, that address loads in the web view, so the site finishes the sign-in with the web view's
 * own cookies (the state it set before the user left is there).
 */

/**
 * The site's own origins, where a session may end: the origin of the settings' "link", and the
 * claimed ones (the build's hosts over https, the preview's own origin).
 */
export function siteOrigins(link: string, claimedOrigins: readonly string[]): string[] {
  const own = originKey(link);
  const origins = own === undefined ? [] : [own];
  return [...origins, ...claimedOrigins.filter((origin) => !origins.includes(origin))];
}

/**
 * The https origin a session ends at: the settings' own when the build claims it, else the first
 * the build claims (iOS takes one host per session, and only one the app is associated with).
 */
export function httpsEnding(link: string, claimedOrigins: readonly string[]): string | undefined {
  const claimed = claimedOrigins.filter((origin) => origin.startsWith('https://'));
  const own = originKey(link);
  return claimed.find((origin) => origin === own) ?? claimed[0];
}

export type EndingVerdict =
  | { kind: 'load'; url: string }
  | { kind: 'refused'; why: 'outside' | 'credentials'; scheme: string; host: string };

/**
 * What the end of a session loads. An end at the app's own scheme (where the system cannot end
 * at https) names the site's address with the scheme swapped: `app://www.example.com/geri?…`
 * stands for the site's origin on that host. Only an address of the site's own origins loads,
 * and none with a user name or password, which would sign the web view in to the site under an
 * account the provider's side chose.
 */
export function endingVerdict(
  url: string,
  origins: readonly string[],
  appScheme: string,
): EndingVerdict {
  const address = parseAddress(url);
  let target = url;
  if (address.scheme === appScheme.toLowerCase()) {
    const rest = url.trim().slice(appScheme.length);
    target =
      origins
        .map((origin) => origin.slice(0, origin.indexOf(':')) + rest)
        .find((candidate, index) => onClaimedOrigin(parseAddress(candidate), [origins[index]])) ??
      url;
  }
  const parsed = parseAddress(target);
  const refused = { kind: 'refused' as const, scheme: parsed.scheme, host: parsed.host };
  if (!onClaimedOrigin(parsed, origins)) return { ...refused, why: 'outside' };
  if (hasCredentials(target)) return { ...refused, why: 'credentials' };
  return { kind: 'load', url: target };
}

export interface SignInFlowDeps {
  sessions: SignInSessions;
  /** The site's own origins, as `siteOrigins` gives them. */
  origins: readonly string[];
  endings: SessionEndings;
  /** Loads an address in the web view as a new source, through the navigation policy. */
  load(url: string): void;
  now?: () => number;
}

export interface SignInFlow {
  /** Opens a sign-in page in the session, unless one is open already. */
  open(url: string): void;
  /**
   * A link from another app: while a session is open on a system that hands its end back as a
   * link (Android), one the session may end at is its end. True when the flow took it.
   */
  takeLink(url: string): boolean;
}

/**
 * How long after a session was reported closed a link is still taken as its end, where the end
 * comes as a link (Android): the library races the Custom Tab's close, which it sees as the app
 * coming back to front, against that link, and the close may be reported first.
 */
export const LATE_END_MS = 3000;

// Scheme and host only: the end's query carries the provider's one-time code.
const refusalLine = (verdict: Extract<EndingVerdict, { kind: 'refused' }>): string =>
  `Sign-in: the session ended ${
    verdict.why === 'outside' ? 'outside the site' : 'at an address with a user name'
  } (${verdict.scheme}://${verdict.host}): not loaded`;

export function createSignInFlow({
  sessions,
  origins,
  endings,
  load,
  now = Date.now,
}: SignInFlowDeps): SignInFlow {
  let open = false;
  let closedAt: number | undefined;
  // The end loaded last, so that the same end arriving the other way (Android reports it both as
  // a link and as the session's result) loads nothing twice: the provider's code is good once.
  let takenEnd: string | undefined;

  const closedJustNow = (): boolean => {
    const since = closedAt === undefined ? -1 : now() - closedAt;
    return since >= 0 && since <= LATE_END_MS;
  };

  const end = (url: string): void => {
    const verdict = endingVerdict(url, origins, endings.appScheme);
    if (verdict.kind === 'load') load(verdict.url);
    else log(refusalLine(verdict));
  };

  return {
    open(url) {
      if (open) {
        log('Sign-in: a session is open already');
        return;
      }
      open = true;
      takenEnd = undefined;
      closedAt = undefined;
      void sessions.open(url, endings).then((outcome) => {
        open = false;
        if (outcome.type === 'ended') {
          // Unless the link brought the end first.
          if (takenEnd === undefined) {
            takenEnd = outcome.url;
            end(outcome.url);
          }
        } else if (outcome.type === 'failed') {
          log(`Sign-in: the session did not open: ${outcome.reason}`);
        } else {
          // Closed by the user: the page stays as it was, unless its end comes just after.
          closedAt = now();
        }
      });
    },

    takeLink(url) {
      // Only an address the session may end at: any other app can send this one a link, and one
      // that is no end must not use up the place of the end the provider sends.
      if (
        sessions.endsAsLink &&
        (open || closedJustNow()) &&
        takenEnd === undefined &&
        endingVerdict(url, origins, endings.appScheme).kind === 'load'
      ) {
        takenEnd = url;
        closedAt = undefined;
        end(url);
        return true;
      }
      // The same end once more (the session's report came first, or the link twice).
      if (url === takenEnd) {
        takenEnd = undefined;
        return true;
      }
      return false;
    },
  };
}
