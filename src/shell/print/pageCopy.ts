import type { DOMPurify } from 'dompurify';

import { makeCopyCleaner } from './copyCleaning';
import { takePageBuiltins, type PageBuiltins, type PageWindow } from './pageBuiltins';
import { writePageSnapshot, type PageSnapshot } from './pageSnapshot';

/** The page's global the printed copy is asked from; neither replaced nor deleted once there. */
export const PRINT_COPY_GLOBAL = '__siteShellPrintCopy';

/**
 * Keeps every shadow root the page's scripts attach: a closed one is reachable from no host
 * afterwards, yet the user sees what it draws.
 */
function keepShadowRoots(win: PageWindow, b: PageBuiltins) {
  const roots = b.weakMap();
  const original = b.attachShadow;
  if (original !== undefined) {
    const wrapped = {
      attachShadow(this: Element, init: ShadowRootInit): ShadowRoot {
        const root = b.call(original as never, this, [init]) as ShadowRoot;
        roots.set(this, root);
        return root;
      },
    }.attachShadow;
    b.defineProperty(win.Element.prototype, 'attachShadow', {
      value: wrapped,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return roots.get;
}

/**
 * Run in the page at document start: takes the built-ins, makes the page's DOMPurify while
 * nothing of the page has touched them, and offers the copy under `PRINT_COPY_GLOBAL`. The copy
 * is made when asked: the page's current state, cleaned.
 */
export function installPrintCopy(
  win: PageWindow,
  makePurify: (win: PageWindow) => DOMPurify,
): void {
  const b = takePageBuiltins(win);
  const shadowRootOf = keepShadowRoots(win, b);
  const clean = makeCopyCleaner(makePurify(win));
  const document = win.document;
  const copy = (): PageSnapshot => {
    const snapshot = writePageSnapshot(document, b, shadowRootOf);
    return { ...snapshot, html: clean(snapshot.html) };
  };
  try {
    b.defineProperty(win, PRINT_COPY_GLOBAL, { value: copy });
  } catch {
    // A page that took the name first keeps it: what it answers is printed as any markup is,
    // in a copy that runs nothing.
  }
}
