import { buildSettings } from '../core/buildSettings';
import { FixedColors } from '../core/fixedColors';
import { createCountedLog } from '../core/countedLog';
import { log } from '../core/log';
import { argbToColor } from '../core/palette';
import {
  handleDownloadMessage,
  isDownloadMessage,
  openDownloadWindow,
  DOWNLOAD_LINK_SCRIPT,
} from '../extras/downloads';
import { handleLongPressMessage, LONG_PRESS_SCRIPT } from '../extras/longPress';
import { showNotice } from '../extras/notice';
import { connectivity as defaultConnectivity } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity/types';
import { incomingLinks } from '../platform/incomingLinks';
import { launcher as defaultLauncher } from '../platform/launcher';
import type { UrlLauncher } from '../platform/launcher/types';
import { permissions as defaultPermissions } from '../platform/permissions';
import type { Permissions } from '../platform/permissions/types';
import { pushTaps as defaultPushTaps, type PushTaps } from '../services/pushTaps';
import { signInSessions as defaultSignInSessions } from '../platform/signInSession';
import type { SignInSessions } from '../platform/signInSession/types';
import type { PageMessage, PlatformWebViewProps, WebViewHandle } from '../platform/webview/types';
import { scheduleDarkModeInjection } from './darkMode';
import { goBackOrConfirmExit } from './goBackOrConfirmExit';
import { createNavigationPolicy, handOffHosts } from './navigationPolicy';
import { parseAddress } from './parsedAddress';
import { claimedLink, claimedOrigins } from './claimedLink';
import { linkInbox as defaultLinkInbox, type LinkInbox } from './linkInbox';
import { createLoadFailureWatch, type LoadFailureWatch } from './loadFailureWatch';
import { grantsSiteOrigin } from './originGrant';
import { siteDocumentOrigin, sitePageApi, type PageApi } from './pageApi';
import { PRINT_COPY_SCRIPT } from './print/copyScript.generated';
import { openPushTap, pushTapAction } from './pushTapOpening';
import { createSignInFlow, httpsEnding, siteOrigins } from './signIn';
import type { ShellController } from '../state/shellController';
import { createUserGestures, type UserGestures } from './userGestures';
import type { WebShellControls } from './webShellControls';

export const PULL_TO_REFRESH_COLOR = argbToColor(FixedColors.webView.pullToRefresh);
export const WEBVIEW_CREATED_LOG = 'WEBVİEW OLUŞTURULDU';

export interface WebShellLife {
  controls: WebShellControls;
  /** Stable for the screen's life, so the web view element never has to render again. */
  webViewProps: PlatformWebViewProps;
  /** The dark-mode choice the last build read; load starts consult it. */
  setDarkMode(on: boolean): void;
  /**
   * Loads each new link from another app, and opens each tapped notification's address, while
   * the screen is shown; answers the release.
   */
  receiveLinks(): () => void;
  /** Whether the error page shows in place of the web view, and its retry. */
  loadFailure: LoadFailureWatch;
}

export interface WebShellLifeDeps {
  controller: ShellController;
  /** Builds the screen again. */
  redraw: () => void;
  launcher?: UrlLauncher;
  permissions?: Permissions;
  links?: LinkInbox;
  /** Origins whose links from other apps this app opens. */
  linkOrigins?: readonly string[];
  connectivity?: Connectivity;
  /** Addresses of tapped notifications. */
  pushTaps?: PushTaps;
  /** The site pages' API, given the web view; the site's own by default. */
  pageApi?: (webView: () => WebViewHandle | undefined) => PageApi;
  /** The user's touches of the web view, as the platform reports them. */
  gestures?: UserGestures;
  /** The system's sign-in session. */
  signInSessions?: SignInSessions;
}

/** A page that is gone answers nothing. */
const evaluateIn =
  (webView: () => WebViewHandle | undefined) =>
  (expression: string): Promise<unknown> => {
    const view = webView();
    return view === undefined
      ? Promise.reject(new Error('no web view'))
      : view.evaluate(expression);
  };

/** Messages that open something for the user: a download, a page's file, the long-press menu. */
const ACTS_FOR_THE_USER: readonly string[] = ['download', 'fileStart', 'longPress'];

type Unasked = 'from another site without a touch of the user';
const unasked = createCountedLog<Unasked>('Page message dropped', 'Page messages dropped');

/**
 * Routes a page message by its type to the feature that posted it; `webView` is the view the
 * page is in, which a saved picture's bytes may have to be read from. One that opens something
 * is taken from the site's own documents, and from another site's only a moment after the user
 * touched the web view (`touched`): a page whose scripts ran before the app's may have learnt
 * the message secret, but it cannot touch the screen.
 */
export function routePageMessage(
  message: PageMessage,
  webView: () => WebViewHandle | undefined,
  { fromSite, touched }: { fromSite: boolean; touched: boolean },
): void {
  if (ACTS_FOR_THE_USER.includes(message.type) && !fromSite && !touched) {
    unasked.add('from another site without a touch of the user');
    return;
  }
  if (message.type === 'longPress') handleLongPressMessage(message, evaluateIn(webView));
  else if (isDownloadMessage(message)) handleDownloadMessage(message);
}

/**
 * The life of one web shell screen: the values copied from the settings at its start, its web
 * view handle, the web view's event handlers and the controls its bars and menus get. Built
 * once when the screen starts and ending with it; a new document only reaches a new screen.
 */
export function createWebShellLife({
  controller,
  redraw,
  launcher = defaultLauncher,
  permissions = defaultPermissions,
  links = defaultLinkInbox,
  linkOrigins = claimedOrigins(buildSettings.appLinkHosts, incomingLinks.servedOrigins()),
  connectivity = defaultConnectivity,
  pushTaps = defaultPushTaps,
  signInSessions = defaultSignInSessions,
  gestures = createUserGestures(),
  pageApi: makePageApi = (webView) =>
    sitePageApi(webView, controller.getState().settings.link ?? ''),
}: WebShellLifeDeps): WebShellLife {
  const settings = controller.getState().settings;
  const startAddress = settings.link ?? '';
  let handle: WebViewHandle | undefined;
  let darkMode = false;
  const webView = (): WebViewHandle | undefined => handle;

  const controls: WebShellControls = {
    webView,
    startAddress,
    aboutText: settings.hakkimizdaMetni,
    contactAddress: settings.iletisim?.mail,
    goBackOrConfirmExit: () => goBackOrConfirmExit(handle),
    redraw,
  };

  const siteHost = parseAddress(startAddress).host;
  const hosts = handOffHosts(buildSettings.messagingApiHost, buildSettings.storeShortlinkHost);
  // The external-link rule follows the settings in force, read at each decision.
  const policyContext = () => ({
    siteHost,
    externalLinks: controller.getState().settings.hariciLink,
    handOffHosts: hosts,
    claimedOrigins: linkOrigins,
    signInHosts: controller.getState().settings.girisSiteleri,
  });
  const signIn = createSignInFlow({
    sessions: signInSessions,
    origins: siteOrigins(startAddress, linkOrigins),
    endings: {
      https: httpsEnding(startAddress, linkOrigins),
      appScheme: buildSettings.appScheme,
    },
    load: (url) => handle?.loadUrl(url),
  });
  const policy = createNavigationPolicy(policyContext, {
    webView,
    launcher,
    showNotice,
    openSignIn: signIn.open,
  });
  // A reload loads the failed address again, whichever platform's web view holds it.
  const loadFailure = createLoadFailureWatch({ reload: () => handle?.reload(), connectivity });
  const endRefresh = (): void => {
    handle?.endRefresh();
    loadFailure.endRefresh();
  };
  const linkToLoad = (url: string | undefined): string | undefined =>
    url === undefined ? undefined : claimedLink(url, linkOrigins);
  const pageApi = makePageApi(webView);
  const siteSender = siteDocumentOrigin(startAddress);
  // The screen listens from its mount, before its web view exists: what arrives then waits for
  // the view (only the latest, as in the inboxes) and goes to it once.
  let waitingLoad: string | undefined;
  const load = (address: string): void => {
    if (handle === undefined) waitingLoad = address;
    else handle.loadUrl(address);
  };
  const openTap = (url: string): void => {
    void openPushTap(pushTapAction(url, policyContext()), { load, launcher, showNotice });
  };
  // A tapped notification that started the app (or came before this screen) opens its page
  // first; one that is not for the web view is opened as it says, and the screen starts as usual.
  const linked = linkToLoad(links.take());
  const tapped = pushTaps.take();
  const tapAction = tapped === undefined ? undefined : pushTapAction(tapped, policyContext());
  if (tapAction !== undefined && tapAction.kind !== 'load') {
    void openPushTap(tapAction, { load: () => undefined, launcher, showNotice });
  }
  const firstAddress = tapAction?.kind === 'load' ? tapAction.url : linked;

  const webViewProps: PlatformWebViewProps = {
    // The link that opened the app, when it is one to load here; the site's home otherwise.
    startAddress: firstAddress ?? startAddress,
    documentStartScripts: [
      LONG_PRESS_SCRIPT,
      DOWNLOAD_LINK_SCRIPT,
      pageApi.script,
      PRINT_COPY_SCRIPT,
    ],
    onCreated(created) {
      handle = created;
      log(WEBVIEW_CREATED_LOG);
      const waiting = waitingLoad;
      waitingLoad = undefined;
      if (waiting !== undefined) created.loadUrl(waiting);
    },
    shouldStartLoad: ({ url, isTopFrame }) => policy.urlOverride(url, !isTopFrame),
    onLoadStart({ url, committed }) {
      loadFailure.loadStarted();
      if (darkMode) scheduleDarkModeInjection(webView);
      // A page reached without a decision (the first load, a redirect) still meets the rules.
      if (!policy.signInRule(url, committed)) policy.externalLinkRule(url, committed);
    },
    onLoadStop() {
      endRefresh();
      loadFailure.loadStopped();
    },
    onProgress(percent) {
      if (percent === 100) endRefresh();
      controller.setState({ pageProgress: percent });
    },
    onLoadError(event) {
      endRefresh();
      const current = handle?.currentUrl();
      policy.loadErrorHandOff(current);
      loadFailure.loadFailed(event, current);
    },
    onPageMessage(message, source) {
      if (pageApi.handle(message, source)) return;
      routePageMessage(message, webView, {
        fromSite: siteSender(source.url) !== undefined,
        touched: gestures.recent(),
      });
    },
    onUserGesture: gestures.saw,
    onDownloadRequest: (url) => {
      openDownloadWindow(url);
    },
    onContentProcessGone: () => handle?.reload(),
    pullToRefresh: { color: PULL_TO_REFRESH_COLOR, onRefresh: () => handle?.reload() },
    grantsDeviceAccess: (origin) => grantsSiteOrigin(startAddress, origin),
    requestLocationPermission: async () => (await permissions.request('location')) === 'granted',
  };

  return {
    controls,
    webViewProps,
    loadFailure,
    setDarkMode(on) {
      darkMode = on;
    },
    receiveLinks() {
      const releaseLinks = links.receive((url) => {
        if (signIn.takeLink(url)) return;
        const address = linkToLoad(url);
        if (address === undefined) log('Incoming link: not one to load in the web view');
        else load(address);
      });
      const releaseTaps = pushTaps.receive(openTap);
      return () => {
        releaseLinks();
        releaseTaps();
      };
    },
  };
}
