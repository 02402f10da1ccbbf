import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import { Platform } from 'react-native';

import { describeError, log } from '../../core/log';
import { untilBackInFront } from '../foreground';
import { comesUpInTime } from './comesUp';
import type { PagePrint, Printer } from './types';

/**
 * How long after expo-print returns Android's print screen has to come up. One that never
 * covers the app (the system refused it) must not keep the next print waiting.
 */
export const DIALOG_SHOWS_WITHIN_MS = 2000;

/**
 * On Android expo-print resolves as soon as the print screen is shown (its copy loaded), not
 * when it closes: the print lasts until the app is in front again.
 */
const androidPrint = (html: string): Promise<void> =>
  untilBackInFront(comesUpInTime(Print.printAsync({ html })), DIALOG_SHOWS_WITHIN_MS);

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
