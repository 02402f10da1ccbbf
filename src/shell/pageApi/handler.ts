import { describeError, log } from '../../core/log';
import type { AppInfo } from '../../platform/appInfo/types';
import type { PagePrint, Printer } from '../../platform/print/types';
import type { ContentShare } from '../../platform/share/types';
import type { PageMessage, PageMessageSource, WebViewHandle } from '../../platform/webview/types';
import type { PushAccount } from '../../services/types';
import { printCurrentPage } from '../printPage';
import {
  createCallBudget,
  LIMITS,
  PAGE_API_MESSAGE,
  readPageApiRequest,
  type PageApiCall,
  type Refusal,
} from './calls';
import { callerOrigin } from './origins';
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

export const COPIED_NOTICE = 'Link Başarıyla Kopyalandı';

/** A call refused with a name the page's rejection carries. */
class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.message);
  }
}

const refused = (name: Refusal['name'], message: string): Refused => new Refused({ name, message });

export function createPageApi(deps: PageApiDeps): PageApi {
  const budget = createCallBudget(LIMITS.callsPerSecond, deps.now);

  const needPush = (): PushAccount => {
    if (!deps.push.available()) throw refused('NotAvailableError', 'push is not set up');
    return deps.push;
  };

  async function perform(call: PageApiCall): Promise<unknown> {
    switch (call.method) {
      case 'share': {
        const outcome = await deps.shareSheet.share(call.content);
        if (outcome === 'dismissed') throw refused('AbortError', 'the share was cancelled');
        if (outcome === 'copied') deps.notify(COPIED_NOTICE);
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
      const origin = callerOrigin(source.url, deps.origins);
      if (origin === undefined) {
        // A frame, another site, a page after a redirect elsewhere: nothing, not even an answer.
        log('Page API: a call from outside the site is refused');
        return true;
      }
      const request = readPageApiRequest(message);
      if (request === undefined) return true;
      const answer = (value: PageApiAnswer): void =>
        deps.webView()?.injectJavaScript(answerScript(origin, request.id, value));
      // The script asks for the notification state once as each page starts, on its own: that
      // question is no call of the page's and leaves the page its whole budget.
      const ownQuestion = 'call' in request && request.call.method === 'notification.permission';
      if (!ownQuestion && !budget.take()) {
        answer({ ok: false, name: 'RateLimitError', message: 'too many calls; try again later' });
      } else if ('refusal' in request) {
        answer({ ok: false, ...request.refusal });
      } else {
        void answerFor(request.call).then(answer);
      }
      return true;
    },
  };
}
