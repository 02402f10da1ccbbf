import * as Print from 'expo-print';

import type { PagePrint, Printer } from './types';

export const printer = {
  async printHtml(html: string): Promise<void> {
    await Print.printAsync({ html });
  },
} satisfies Printer;

export const pagePrint = { pagePrintsItself: false } satisfies PagePrint;
