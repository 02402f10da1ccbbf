import { hostKey } from '../core/address';
import { log } from '../core/log';
import { texts } from '../core/texts';
import appSchemeList from './appSchemes.json';
import { GOOGLE_SIGN_IN_HOST } from './googleSignIn';
import { listedHost, parseAddress, type ParsedAddress } from './parsedAddress';
import type { UrlLauncher } from '../platform/launcher/types';
import type { WebViewHandle } from '../platform/webview/types';
import type { ExternalLinkSettings } from '../settings/document';

/**
 * Which navigations load in the web view and which go to the operating system. Decisions are
 * pure functions over a parsed address; the web view needs its answer synchronously, so the
 * hand-off effects run after the answer has been given.
 */

/** Schemes that may load in the web view. */
export const keptSchemes: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
  'whatsapp',
  'whatsapp:',
  'intent',
];

/** Hosts that always leave the web view, given the two build-time hosts. */
export const handOffHosts = (messagingApiHost: string, storeShortlinkHost: string): string[] => [
  messagingApiHost.toLowerCase(),
  'whatsapp',
  'whatsapp:',
  storeShortlinkHost.toLowerCase(),
  'send',
];

/**
 * Schemes of other apps: a failed load of one of these is handed to the system. The list lives in
 * a JSON file because the native build configuration declares the same schemes to both systems.
 */
export const appSchemes: readonly string[] = appSchemeList;

// The lists belong to a settings document, which never changes; each is converted once.
const listedHosts = new WeakMap<readonly string[], ReadonlySet<string>>();
function hostSet(entries: readonly string[]): ReadonlySet<string> {
  let set = listedHosts.get(entries);
  if (set === undefined) {
    set = new Set(entries.map((entry) => hostKey(listedHost(entry))));
    listedHosts.set(entries, set);
  }
  return set;
}

export interface PolicyContext {
  /** Host of the address the screen started with, as `parseAddress` gives it. */
  siteHost: string;
  externalLinks: ExternalLinkSettings | undefined;
  handOffHosts: readonly string[];
  /**
   * Origins whose links the system hands to this app ("https://www.site.test", and the origin the
   * preview is served from): an address on one of them loads in the web view.
   */
  claimedOrigins: readonly string[];
  /** The site owner's sign-in hosts ("giris_siteleri"), beside Google's; absent: Google's alone. */
  signInHosts?: readonly string[];
}

/**
 * Whether the address is on an origin this build claims (scheme, host and port, as the systems
 * verify a link). Handing such an address to the system would only have it handed straight back.
 */
export function onClaimedOrigin(address: ParsedAddress, origins: readonly string[]): boolean {
  if (address.scheme === '') return false;
  const port = address.port === '' ? '' : `:${address.port}`;
  return origins.includes(`${address.scheme}://${hostKey(address.host)}${port}`);
}

/**
 * The host of a web address of another site, in the form hosts compare in; undefined for an
 * address of the site itself (its host, or an origin the app claims) or of no web scheme.
 */
function otherSiteHost(address: ParsedAddress, ctx: PolicyContext): string | undefined {
  if (address.scheme !== 'http' && address.scheme !== 'https') return undefined;
  if (onClaimedOrigin(address, ctx.claimedOrigins)) return undefined;
  const host = hostKey(address.host);
  return host === hostKey(ctx.siteHost) ? undefined : host;
}

/**
 * Whether the site owner's external-link rule sends this address out of the app. The rule is
 * about web sites: an address of another scheme (about:blank, data:, blob:, an app's scheme)
 * has no host to be another site by.
 */
export function sendsOutside(address: ParsedAddress, ctx: PolicyContext): boolean {
  const rule = ctx.externalLinks;
  if (rule?.durum !== 1) return false;
  const host = otherSiteHost(address, ctx);
  if (host === undefined) return false;
  if (rule.tur === 0) return !hostSet(rule.istisnalar).has(host);
  return hostSet(rule.siteler).has(host);
}

const NO_HOSTS: readonly string[] = [];

/**
 * Whether the address is a sign-in page that must open in the system's sign-in session, which
 * providers ask for and the web view cannot be. Only a web address of another host than the
 * site's: the site's own pages always load in the web view, so the end of a sign-in, which comes
 * back to them, can never open another session.
 */
export function opensSignIn(address: ParsedAddress, ctx: PolicyContext): boolean {
  const host = otherSiteHost(address, ctx);
  if (host === undefined) return false;
  return host === GOOGLE_SIGN_IN_HOST || hostSet(ctx.signInHosts ?? NO_HOSTS).has(host);
}

const INTENT = /intent/i;

/**
 * What happens to a navigation: it loads, it opens in the system's sign-in session, the
 * external-link rule sends it out, or it is handed to the app registered for it.
 */
export type OverrideDecision = 'allow' | 'signIn' | 'sendOutside' | 'handOff';

/**
 * `inFrame`: the navigation belongs to a frame inside the page (iOS tells them apart). The
 * external-link rule is about the user leaving the site; a frame loading its own content (an
 * embedded video, a blank frame) is not that, and sending it out would open the browser unasked.
 */
export function decideNavigation(
  address: ParsedAddress,
  ctx: PolicyContext,
  inFrame = false,
): OverrideDecision {
  if (onClaimedOrigin(address, ctx.claimedOrigins)) return 'allow';
  // Before the external-link rule, which would send a sign-in page to the browser, where the
  // sign-in would never come back to the app. A frame's sign-in content (a provider's button) is
  // the page's own and stays in it.
  if (!inFrame && opensSignIn(address, ctx)) return 'signIn';
  if (!inFrame && sendsOutside(address, ctx)) return 'sendOutside';
  if (!keptSchemes.includes(address.scheme)) return 'handOff';
  if (ctx.handOffHosts.includes(hostKey(address.host))) return 'handOff';
  // Intent addresses, and addresses that carry one inside them, belong to the system; the
  // scheme is read without regard to case, so the letters are too.
  if (INTENT.test(address.text)) return 'handOff';
  return 'allow';
}

/**
 * The address a failed load of an app scheme opens: the address itself when something can open
 * it, otherwise the same address over http. Only the leading scheme is swapped, so that the
 * scheme's letters elsewhere in the address (a host, a query) are left as the page wrote them.
 */
export function loadErrorFallback(address: ParsedAddress): string {
  return address.text.replace(/^\s*[a-z][a-z0-9+.-]*:/i, 'http:');
}

export interface PolicyEffects {
  webView(): WebViewHandle | undefined;
  launcher: UrlLauncher;
  showNotice(text: string, kind: number): void;
  /** Opens a sign-in page in the system's sign-in session (one at a time). */
  openSignIn(url: string): void;
}

export interface NavigationPolicy {
  /** The synchronous answer for a navigation the web view offers; true loads it. */
  urlOverride(url: string, inFrame?: boolean): boolean;
  /**
   * The external-link rule on its own, at every load start; true when it sent the address out.
   * `committed`: the page is already the view's current entry, so the page before it was left.
   */
  externalLinkRule(url: string, committed: boolean): boolean;
  /**
   * At every load start, before the external-link rule: a sign-in page reached without a
   * decision (a redirect on Android) is stopped and opened in the sign-in session instead; true
   * when it was. `committed` as for the external-link rule.
   */
  signInRule(url: string, committed: boolean): boolean;
  /** After a load error: hands the current address to the system when it has an app scheme. */
  loadErrorHandOff(url: string | undefined): void;
}

export function createNavigationPolicy(
  context: () => PolicyContext,
  effects: PolicyEffects,
): NavigationPolicy {
  /**
   * `left`: the view has already left the user's page for this address (a load that started
   * without a decision and became an entry), so only going back returns to it. A navigation the
   * decision cancelled never became an entry: going back then would leave the user's own page.
   */
  const sendOutside = (address: ParsedAddress, left: boolean): void => {
    const webView = effects.webView();
    webView?.stopLoading();
    if (left) webView?.goBack();
    void effects.launcher.open(address.text, 'externalApplication');
  };

  // Only ever for a navigation the decision cancels, so the user stays on the page they were on.
  // A text that is no address ("http://[bad") opens nowhere: the system is not asked, where a
  // lenient resolver would hand it to a browser that can only show an error.
  const handOff = async (address: ParsedAddress): Promise<void> => {
    if (address.scheme !== '' && (await effects.launcher.canOpen(address.text))) {
      log(address.text);
      const webView = effects.webView();
      webView?.stopLoading();
      webView?.endRefresh();
      await effects.launcher.open(address.text, 'externalNonBrowserApplication');
    } else {
      effects.showNotice(texts.notices.cannotOpenLink, 0);
    }
  };

  return {
    urlOverride(url, inFrame = false) {
      const address = parseAddress(url);
      if (!address.decidable) {
        log(`URL too long to decide (${url.length} characters): not loaded`);
        return false;
      }
      log(`SCHEME: ${address.scheme}`);
      log(`HOST: ${address.host}`);
      const decision = decideNavigation(address, context(), inFrame);
      if (decision === 'signIn') effects.openSignIn(address.text);
      else if (decision === 'sendOutside') sendOutside(address, false);
      else if (decision === 'handOff') void handOff(address);
      return decision === 'allow';
    },

    signInRule(url, committed) {
      const address = parseAddress(url);
      if (!opensSignIn(address, context())) return false;
      const webView = effects.webView();
      webView?.stopLoading();
      if (committed) webView?.goBack();
      effects.openSignIn(address.text);
      return true;
    },

    externalLinkRule(url, committed) {
      // An address not read (too long) has no scheme, so the rule leaves it alone.
      const address = parseAddress(url);
      if (!sendsOutside(address, context())) return false;
      sendOutside(address, committed);
      return true;
    },

    loadErrorHandOff(url) {
      if (url === undefined) return;
      const address = parseAddress(url);
      if (!appSchemes.includes(address.scheme)) return;
      void (async () => {
        const target = (await effects.launcher.canOpen(address.text))
          ? address.text
          : loadErrorFallback(address);
        await effects.launcher.open(target, 'platformDefault');
      })();
    },
  };
}
