import { PAGE_API_MESSAGE } from './calls';
import { documentOrigins } from './origins';
import type { PageApiAnswer, PageSideOptions } from './page/install';
import { PAGE_SIDE_SOURCE } from './pageSide.generated';

export type { PageApiAnswer } from './page/install';

/** The global through which the site's pages reach the app; see the shipped declaration. */
export const PAGE_API_GLOBAL = 'siteShell';

/** Fired on the window once the API is there. */
export const PAGE_API_READY_EVENT = 'siteshellready';

/** Where the app's answers enter the page: a property the page can neither replace nor delete. */
const ANSWER_HOOK = '__siteShellAnswer';

export interface PageApiScriptOptions {
  /** The site's own origins: only their top documents get the API and the standards. */
  origins: readonly string[];
  /** The engine prints on `window.print()` itself; otherwise the app's print takes it. */
  pagePrintsItself: boolean;
}

/**
 * A start script (run through `postPageMessage`; the web views run start scripts in their top
 * document only, which in the preview is its frame's) that gives the site's own pages the API
 * and the standards the engines leave out. What it does is the page side's (./page/install.ts,
 * bundled into PAGE_SIDE_SOURCE); this is the shell that hands it the window, its options and
 * the sealed poster.
 */
export function pageApiScript({ origins, pagePrintsItself }: PageApiScriptOptions): string {
  const options: PageSideOptions = {
    documentOrigins: documentOrigins(origins),
    pagePrintsItself,
    messageType: PAGE_API_MESSAGE,
    globalName: PAGE_API_GLOBAL,
    readyEvent: PAGE_API_READY_EVENT,
    answerHook: ANSWER_HOOK,
  };
  return `(function () {
${PAGE_SIDE_SOURCE}
siteShellPage.installPageApi(window, ${JSON.stringify(options)}, postPageMessage);
})();`;
}

/**
 * The script that settles one call in the page. It runs in whatever document the view holds by
 * then, so it does nothing unless that document is still of the origin that asked (compared with
 * the engine's own `location.origin` and nothing the page can replace): a page of another site
 * the user moved on to never sees the answer.
 */
export function answerScript(origin: string, id: string, answer: PageApiAnswer): string {
  return `(function () {
  var origin = location.origin;
  if (${documentOrigins([origin])
    .map((form) => `origin !== ${JSON.stringify(form)}`)
    .join(' && ')}) return;
  var settle = window[${JSON.stringify(ANSWER_HOOK)}];
  if (typeof settle === 'function') settle(${JSON.stringify(id)}, ${JSON.stringify(answer)});
})();
true;`;
}
