import { createCountedLog } from '../../core/countedLog';
import { describeError, log } from '../../core/log';
import { texts } from '../../core/texts';
import type { AppInfo } from '../../platform/appInfo/types';
import type { PagePrint, Printer } from '../../platform/print/types';
import type { ContentShare } from '../../platform/share/types';
import type { PageMessage, PageMessageSource, WebViewHandle } from '../../platform/webview/types';
import type { PushAccount } from '../../services/types';
import { printCurrentPage } from '../printPage';
import {
  callId,
  createCallBudget,
  LIMITS,
  PAGE_API_MESSAGE,
  readPageApiRequest,
  type PageApiCall,
  type Refusal,
} from './calls';
import { createCallerOrigins } from './origins';
import { answerScript, pageApiScript, type PageApiAnswer } from './script';

export interface PageApiDeps {
  webView(): WebViewHandle | undefined;
  /** The site's own origins (`siteOrigins`). */
  origins: readonly string[];
  shareSheet: ContentShare;
  printer: Printer;
  pagePrint: PagePrint;
  push: PushAccount;
  appInfo: AppInfo;
  /** Tells the user something happened that they cannot see (the link copied instead of shared). */
  notify(text: string): void;
  now?: () => number;
}

export interface PageApi {
  /** The start script that gives the site's pages the API and the missing standards. */
  script: string;
  /** Takes a page API message; false for any other message, which goes elsewhere. */
  handle(message: PageMessage, source: PageMessageSource): boolean;
}

/** A call refused with a name the page's rejection carries. */
class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.message);
  }
}

const refused = (name: Refusal['name'], message: string): Refused => new Refused({ name, message });

const OVER_BUDGET: PageApiAnswer = {
  ok: false,
  name: 'RateLimitError',
  message: 'too many calls; try again later',
};

export function createPageApi(deps: PageApiDeps): PageApi {
  const budget = createCallBudget(LIMITS.callsPerSecond, deps.now);
  // The script asks for the notification state once as each page starts, on its own: that
  // question is no call of the page's and leaves the page its whole budget, but a page that
  // asks it in a loop is refused all the same.
  const questions = createCallBudget(LIMITS.callsPerSecond, deps.now);
  const callerOrigin = createCallerOrigins(deps.origins);
  /** One share sheet at a time, whoever asks. */
  let sharing = false;
  const refusals = createCountedLog<'from outside the site'>(
    'Page API: a call refused',
    'Page API: calls refused',
  );

  const needPush = (): PushAccount => {
    if (!deps.push.available()) throw refused('NotAvailableError', 'push is not set up');
    return deps.push;
  };

  async function perform(call: PageApiCall): Promise<unknown> {
    switch (call.method) {
      case 'share': {
        // Checked here again: a page that posts its own sealed messages skips the script's check.
        if (sharing) throw refused('InvalidStateError', 'a share is under way');
        sharing = true;
        try {
          const outcome = await deps.shareSheet.share(call.content);
          if (outcome === 'dismissed') throw refused('AbortError', 'the share was cancelled');
          if (outcome === 'copied') deps.notify(texts.notices.linkCopied);
        } finally {
          sharing = false;
        }
        return undefined;
      }
      case 'print': {
        const webView = deps.webView();
        if (webView !== undefined) await printCurrentPage(webView, deps.printer);
        return undefined;
      }
      case 'notification.permission':
        return deps.push.permission();
      case 'notification.requestPermission':
        return deps.push.requestPermission();
      case 'push.login':
        needPush().login(call.externalId);
        return undefined;
      case 'push.logout':
        needPush().logout();
        return undefined;
      case 'push.subscription':
        return needPush().subscription();
      case 'push.addTags':
        needPush().addTags(call.tags);
        return undefined;
      case 'push.removeTags':
        needPush().removeTags(call.keys);
        return undefined;
      case 'app.info':
        return { ...deps.appInfo.identity(), pushAvailable: deps.push.available() };
    }
  }

  async function answerFor(call: PageApiCall): Promise<PageApiAnswer> {
    try {
      return { ok: true, value: (await perform(call)) ?? null };
    } catch (error) {
      if (error instanceof Refused) return { ok: false, ...error.refusal };
      log(`Page API ${call.method}: ${describeError(error)}`);
      return { ok: false, name: 'OperationError', message: `${call.method} failed` };
    }
  }

  return {
    script: pageApiScript({
      origins: deps.origins,
      pagePrintsItself: deps.pagePrint.pagePrintsItself,
    }),

    handle(message, source) {
      if (message.type !== PAGE_API_MESSAGE) return false;
      // The app's thread is every screen's: a flood is refused for the price of a clock read
      // and a remembered sender, before anything of the message is read.
      const ownQuestion = message.method === 'notification.permission';
      const withinBudget = (ownQuestion ? questions : budget).take();
      const origin = callerOrigin(source.url);
      if (origin === undefined) {
        // A frame, another site, a page after a redirect elsewhere: nothing, not even an answer.
        refusals.add('from outside the site');
        return true;
      }
      const answer = (id: string, value: PageApiAnswer): void =>
        deps.webView()?.injectJavaScript(answerScript(origin, id, value));
      if (!withinBudget) {
        const id = callId(message);
        if (id !== undefined) answer(id, OVER_BUDGET);
        return true;
      }
      const request = readPageApiRequest(message);
      if (request === undefined) return true;
      if ('refusal' in request) {
        answer(request.id, { ok: false, ...request.refusal });
      } else {
        void answerFor(request.call).then((value) => answer(request.id, value));
      }
      return true;
    },
  };
}
