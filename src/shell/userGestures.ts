import { LIMITS } from './pageApi/limits';

/**
 * How long a touch of the web view lets a page's message act: the span the engines give a tap
 * for what it may open.
 */
export const GESTURE_COUNTS_MS = LIMITS.userActivationMs;

/**
 * The user's touches of the web view as the app itself sees them (the platform reports them; no
 * page script can make one).
 */
export interface UserGestures {
  /** The platform saw the user touch the web view (or, in the preview, press, click or type). */
  saw(): void;
  /** Whether the user touched the web view a moment ago. */
  recent(): boolean;
}

export function createUserGestures(now: () => number = Date.now): UserGestures {
  let last: number | undefined;
  return {
    saw() {
      last = now();
    },
    recent() {
      if (last === undefined) return false;
      const since = now() - last;
      // A clock set back makes the touch no newer than it was.
      return since >= 0 && since <= GESTURE_COUNTS_MS;
    },
  };
}
