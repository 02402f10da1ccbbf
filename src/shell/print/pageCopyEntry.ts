// The start script's source: bundled with DOMPurify into copyScript.generated.ts.
import createDOMPurify, { type WindowLike } from 'dompurify';

import { installPrintCopy } from './pageCopy';
import type { PageWindow } from './pageBuiltins';

try {
  installPrintCopy(window as unknown as PageWindow, (win) =>
    createDOMPurify(win as unknown as WindowLike),
  );
} catch {
  // An engine the copy cannot be made in prints nothing; the app's other start scripts still run.
}
