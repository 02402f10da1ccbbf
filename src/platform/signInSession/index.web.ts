import type { SessionOutcome, SignInSessions } from './types';

/** How often the pop-up is looked at: its address can only be read, never listened to. */
const WATCH_MS = 100;
const FEATURES = 'popup,width=500,height=650';

/**
 * The pop-up's address once it is back on the preview's own origin (the site's), or undefined
 * while it is elsewhere (another origin's address cannot be read) or still on its first, blank
 * document.
 */
function addressBack(popup: Window): string | undefined {
  try {
    const href = popup.location.href;
    return href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}

/**
 * The preview's stand-in for the system's session: sign-in providers refuse to be framed, so the
 * page opens in a pop-up window, and the session ends when the pop-up comes back to the
 * preview's origin, which serves the site. That page has then loaded in the pop-up (the browser
 * follows the provider's redirect there, as no system session intercepts it), with the cookies
 * the frame shares; its address is the ending, and the pop-up is closed.
 */
export const signInSessions = {
  endsAsLink: false,
  open(url) {
    const popup = window.open(url, '_blank', FEATURES);
    if (popup === null) {
      return Promise.resolve({ type: 'failed', reason: 'the browser blocked the pop-up' });
    }
    // No opener, as in a system session: a page that posts its result to window.opener must
    // switch to redirecting, here as in the app.
    popup.opener = null;
    return new Promise<SessionOutcome>((resolve) => {
      const timer = setInterval(() => {
        if (popup.closed) {
          clearInterval(timer);
          resolve({ type: 'closed' });
          return;
        }
        const ending = addressBack(popup);
        if (ending === undefined) return;
        clearInterval(timer);
        popup.close();
        resolve({ type: 'ended', url: ending });
      }, WATCH_MS);
    });
  },
} satisfies SignInSessions;
