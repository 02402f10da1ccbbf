import { buildSettings } from '../../core/buildSettings';
import { showNotice } from '../../extras/notice';
import { appInfo } from '../../platform/appInfo';
import { pagePrint, printer } from '../../platform/print';
import { shareSheet } from '../../platform/share';
import type { WebViewHandle } from '../../platform/webview/types';
import { pushAccount } from '../../services/pushAccount';
import { createPageApi, type PageApi } from './handler';
import { createCallerOrigins, siteOrigins } from './origins';

export type { PageApi } from './handler';

/** The page API of one web shell, for the site whose settings "link" is `link`. */
export function sitePageApi(webView: () => WebViewHandle | undefined, link: string): PageApi {
  return createPageApi({
    webView,
    origins: siteOrigins(link, buildSettings.appLinkHosts),
    shareSheet,
    printer,
    pagePrint,
    push: pushAccount,
    appInfo,
    notify: (text) => showNotice(text),
  });
}

/**
 * The site's origin a page message came from (judged as the page API judges its callers), or
 * undefined for a document of another site.
 */
export const siteDocumentOrigin = (
  link: string,
): ((reported: string | undefined) => string | undefined) =>
  createCallerOrigins(siteOrigins(link, buildSettings.appLinkHosts));
