import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import { AppState, Platform } from 'react-native';

import { describeError, log } from '../../core/log';
import { comesUpInTime } from './comesUp';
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
async function androidPrint(html: string): Promise<void> {
  let left = false;
  let closed = (): void => undefined;
  const back = new Promise<void>((resolve) => (closed = resolve));
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') left = true;
    else if (left) closed();
  });
  try {
    // It resolves once the copy has loaded and the print screen is on its way.
    await comesUpInTime(Print.printAsync({ html }));
    const notShown = setTimeout(() => {
      if (!left) closed();
    }, DIALOG_SHOWS_WITHIN_MS);
    await back.finally(() => clearTimeout(notShown));
  } finally {
    subscription.remove();
  }
}

const removeFile = (uri: string): void => {
  try {
    new File(uri).delete();
  } catch (error) {
    log(`Print: the rendered copy could not be deleted: ${describeError(error)}`);
  }
};

/**
 * On iOS expo-print renders the copy to a PDF and then shows the print dialog, resolving only
 * when the dialog closes, so nothing tells a copy still loading from a dialog the user takes
 * their time in. Rendered apart first, the copy is what is bounded; the dialog then shows the
 * same PDF and lasts as long as the user wants.
 */
async function iosPrint(html: string): Promise<void> {
  const { uri } = await comesUpInTime(Print.printToFileAsync({ html }), ({ uri: late }) =>
    removeFile(late),
  );
  try {
    await Print.printAsync({ uri });
  } finally {
    removeFile(uri);
  }
}

export const printer = {
  printHtml: (html: string): Promise<void> =>
    Platform.OS === 'android' ? androidPrint(html) : iosPrint(html),
} satisfies Printer;

export const pagePrint = { pagePrintsItself: false } satisfies PagePrint;
