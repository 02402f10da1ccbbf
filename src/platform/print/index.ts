import * as Print from 'expo-print';
import { AppState, Platform } from 'react-native';

import type { PagePrint, Printer } from './types';

/**
 * How long after expo-print returns Android's print screen has to come up. One that never
 * covers the app (the system refused it) must not keep the next print waiting.
 */
export const DIALOG_SHOWS_WITHIN_MS = 2000;

/**
 * On Android expo-print resolves as soon as the print screen is shown, not when it closes. That
 * screen is an activity of its own over the app's, so the app leaves the foreground while it is
 * up: the print is over once the app is active again.
 */
function androidPrint(html: string): Promise<void> {
  let left = false;
  let closed = (): void => undefined;
  const back = new Promise<void>((resolve) => (closed = resolve));
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') left = true;
    else if (left) closed();
  });
  const printed = Print.printAsync({ html }).then(() => {
    const notShown = setTimeout(() => {
      if (!left) closed();
    }, DIALOG_SHOWS_WITHIN_MS);
    return back.finally(() => clearTimeout(notShown));
  });
  return printed.finally(() => subscription.remove());
}

export const printer = {
  async printHtml(html: string): Promise<void> {
    if (Platform.OS === 'android') await androidPrint(html);
    else await Print.printAsync({ html });
  },
} satisfies Printer;

export const pagePrint = { pagePrintsItself: false } satisfies PagePrint;
