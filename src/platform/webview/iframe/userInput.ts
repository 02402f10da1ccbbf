/**
 * Inputs that are the user's own gesture, as the engines count a user activation, and the click
 * a screen reader makes for its user.
 */
const GESTURES = ['pointerdown', 'keydown', 'touchstart', 'click'];

// The preview's own, taken from its realm: a page whose scripts ran before the bridge (the preview
// always bridges after the document exists) may have replaced the frame's.
const listen = EventTarget.prototype.addEventListener;

/**
 * Tells the web view's user of each gesture of the user in the frame's page, as a phone's web
 * view reports a touch: only inputs the browser marks trusted, which no page script can make.
 */
export function watchUserInput(win: Window, gesture: () => void): void {
  const onInput = (event: Event): void => {
    if (event.isTrusted) gesture();
  };
  for (const type of GESTURES) Reflect.apply(listen, win, [type, onInput, true]);
}
