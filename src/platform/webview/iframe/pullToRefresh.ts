import type { FrameWindow } from './frameDocument';

/** How far a page pulled down at its top has to travel before it reloads. */
const PULL_DISTANCE = 72;

/** Pull-to-refresh for touch screens: a pull down from the top of the page calls `onPull`. */
export function watchPull(win: FrameWindow, onPull: () => void): void {
  let startY: number | undefined;
  win.addEventListener(
    'touchstart',
    (event) => {
      startY =
        win.scrollY <= 0 && event.touches.length === 1 ? event.touches[0].clientY : undefined;
    },
    { passive: true },
  );
  win.addEventListener('touchend', (event) => {
    const endY = event.changedTouches[0]?.clientY;
    if (startY !== undefined && endY !== undefined && endY - startY >= PULL_DISTANCE) onPull();
    startY = undefined;
  });
}
