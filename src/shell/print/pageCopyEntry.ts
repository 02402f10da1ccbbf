// The start script's source: bundled with DOMPurify into copyScript.generated.ts.
import createDOMPurify, { type WindowLike } from 'dompurify';

import { installPrintCopy } from './pageCopy';
import type { PageWindow } from './pageBuiltins';

installPrintCopy(window as unknown as PageWindow, (win) =>
  createDOMPurify(win as unknown as WindowLike),
);
