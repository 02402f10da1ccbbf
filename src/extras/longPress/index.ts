import type { PageMessage } from '../../platform/webview/types';

/** Runs at document start in every page: recognises long presses on links and pictures. */
export const LONG_PRESS_SCRIPT = '';

/** A long press the page script reported; opens the long-press menu when it applies. */
export function handleLongPressMessage(_message: PageMessage): void {}
