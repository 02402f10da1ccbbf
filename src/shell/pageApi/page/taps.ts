/** Runs in the page (see ./install.ts). */
import { LIMITS } from '../limits';

/** How long a tap lets the page open a share: the engines' own span of a user activation. */
export const TAP_COUNTS_MS = LIMITS.userActivationMs;

/** Inputs that are a user's activation, as the engines count them. */
const TAP_EVENTS = ['pointerdown', 'mousedown', 'touchend', 'keydown', 'click'];

/** The user's taps as the page script can know them; each opens one share at most. */
export interface TapRecord {
  /** Whether a tap of the user still counts and no share has used it yet. */
  unused(): boolean;
  /** The share that a tap opens uses it up: the next share needs a tap of its own. */
  use(): void;
}

/** The page's window with its own constructors. */
export type PageWindow = Window & typeof globalThis;

type Getter = (this: unknown) => unknown;

function getterOf(holder: object | undefined, name: string): Getter | undefined {
  const descriptor = holder && Object.getOwnPropertyDescriptor(holder, name);
  return descriptor?.get as Getter | undefined;
}

/**
 * Watches the user's taps from the start script, with what it takes of the page's built-ins as it
 * starts. Two records must agree: the engine's own user activation, read through the getters of
 * its prototypes (not through what the navigator offers, which a page can replace), where the
 * engine has one; and the inputs the page hears marked trusted by the engine, which a page script
 * cannot make (an event's `isTrusted` cannot be redefined). Where the engine has no activation
 * (or a page that ran first took it away), the trusted inputs alone decide, as the download
 * script's do. The app checks the user's touches once more on its own side.
 */
export function watchTaps(win: PageWindow, now: () => number): TapRecord {
  const apply = Reflect.apply;
  const activationOf = getterOf(win.Navigator?.prototype, 'userActivation');
  const isActiveOf = getterOf(
    (win as PageWindow & { UserActivation?: { prototype: object } }).UserActivation?.prototype,
    'isActive',
  );
  const navigator = win.navigator;
  const engineSaysActive = (): boolean => {
    if (activationOf === undefined || isActiveOf === undefined) return true;
    const activation = apply(activationOf, navigator, []);
    return activation !== null && apply(isActiveOf, activation, []) === true;
  };
  let lastTap: number | undefined;
  let used = false;
  // One tap reaches the page as a series of inputs (pointerdown, touchend, mousedown, click): only
  // the first of a series is a new tap, or a page could share at each of them in turn. A key going
  // down starts a series, and so does a pointer going down, or a finger lifted on an engine that
  // has told no pointer going down; another input starts one only where none is under way (a
  // screen reader's activation is a click alone). The click ends the series.
  let seriesStart: number | undefined;
  let pointerEvents = false;
  const listen = EventTarget.prototype.addEventListener;
  const onInput = (event: Event): void => {
    if (event.isTrusted !== true) return;
    const { type } = event;
    if (type === 'keydown' && (event as KeyboardEvent).key === 'Escape') return;
    if (type === 'pointerdown') pointerEvents = true;
    const at = now();
    const startsSeries =
      type === 'keydown' || type === (pointerEvents ? 'pointerdown' : 'touchend');
    const inSeries = seriesStart !== undefined && at - seriesStart <= TAP_COUNTS_MS;
    if (startsSeries || !inSeries) {
      seriesStart = at;
      lastTap = at;
      used = false;
    }
    if (type === 'click') seriesStart = undefined;
  };
  for (const type of TAP_EVENTS) apply(listen, win, [type, onInput, true]);
  return {
    unused: () =>
      !used && lastTap !== undefined && now() - lastTap <= TAP_COUNTS_MS && engineSaysActive(),
    use: () => {
      used = true;
    },
  };
}
