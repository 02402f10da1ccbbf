import createDOMPurify, { type WindowLike } from 'dompurify';

import { installPrintCopy } from '../pageCopy';
import type { PageWindow } from '../pageBuiltins';

/**
 * Runs the printed copy's start script in the test's document (jsdom's window), as the web
 * view runs it before the page's own scripts: call it before the test builds its page.
 */
export const installPrintCopyInPage = (): void =>
  installPrintCopy(window as unknown as PageWindow, (win) =>
    createDOMPurify(win as unknown as WindowLike),
  );
