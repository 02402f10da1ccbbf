import { openPageMessage, sealedStartScript } from '../pageMessage';
import { windowOpenAction } from '../windowOpen';
import { runScript, type FrameWindow } from './frameDocument';
import type { DocumentMove } from './history';
import { onLinkClick, onPageNavigate, type LinkHost } from './linkDecisions';
import { watchPull } from './pullToRefresh';
import { watchUserInput } from './userInput';

/** What the bridge of one document needs of the driver. */
export interface BridgeHost extends LinkHost {
  /** The secret the start scripts seal their messages with. */
  secret(): string | undefined;
  /** False once the driver is gone; a late message is dropped then. */
  live(): boolean;
  /** The user pulled the page down from its top. */
  pulled(): void;
  /** Back or forward through the web view's history, as the page's `history` asked. */
  traverse(delta: number): void;
  reload(): void;
  /** The page is leaving on its own (a form, a script): the next document is to be watched for. */
  leaving(doc: Document): void;
  /** The document has been parsed. */
  parsed(doc: Document): void;
  /** How many entries the web view's history holds. */
  historyLength(): number;
  /** The document moved inside itself (a fragment, pushState, replaceState, its own back). */
  movedInDocument(
    doc: Document,
    kind: DocumentMove['kind'],
    entry: { url: string | null; key: string },
  ): void;
}

/**
 * The page's own `history.back()`, `forward()` and `go()` move through the web view's history,
 * as in a phone's web view: the browser's would go past the frame's first entry into the app's
 * own page. Moves inside the document are then the browser's, which the page hears of as usual.
 * `history.length` counts the same entries, those of earlier documents too, as a phone's does:
 * the frame's own counts only its current browsing context's.
 */
function routeHistory(win: FrameWindow, host: BridgeHost): void {
  const { history } = win;
  // As the browser's own, each runs after the page's script, in the order asked, each from
  // where the one before went: going to another document takes the frame out of the page,
  // which is no step to take while that page's script still runs.
  const go = (delta: number) =>
    setTimeout(() => (delta === 0 ? host.reload() : host.traverse(delta)), 0);
  history.back = () => go(-1);
  history.forward = () => go(1);
  history.go = (delta?: number) => go(Math.trunc(Number(delta ?? 0)) || 0);
  Object.defineProperty(history, 'length', {
    configurable: true,
    enumerable: true,
    get: () => host.historyLength(),
  });
}

/** Tells the host of each move the document makes inside itself, where the browser reports it. */
function watchMoves(doc: Document, win: FrameWindow, host: BridgeHost): void {
  const navigation = win.navigation;
  navigation?.addEventListener('currententrychange', (event) => {
    const entry = navigation.currentEntry;
    if (entry === null) return;
    const kind =
      event.navigationType === 'push' || event.navigationType === 'traverse'
        ? event.navigationType
        : 'replace';
    host.movedInDocument(doc, kind, entry);
  });
}

/**
 * Bridges a same-origin document as the native web view bridges its pages: the page-message
 * channel (messages not sealed with the secret are dropped, as a frame inside the page can
 * reach this one) and window.open first, then the start scripts, then the app's own link
 * decisions and pull-to-refresh.
 */
export function bridgePage(doc: Document, host: BridgeHost): void {
  const win = doc.defaultView as FrameWindow | null;
  if (win === null) return;
  win.ReactNativeWebView = {
    postMessage: (text) => {
      const message = openPageMessage(String(text), host.secret());
      if (message !== undefined && host.live()) {
        host.props().onPageMessage(message, { url: doc.URL });
      }
    },
  };
  win.open = (address?: string | URL) => {
    const url = address === undefined ? '' : String(address);
    if (windowOpenAction(url) !== 'blank') host.offer(new URL(url, doc.URL).href);
    return null;
  };
  watchUserInput(win, () => {
    if (host.live()) host.props().onUserGesture();
  });
  runScript(win, sealedStartScript(host.props().documentStartScripts, host.secret()));

  // Registered after the start scripts, on the window, so every handler of the page and of
  // those scripts has had its say (and its preventDefault) before a link is taken over.
  win.addEventListener('click', (event) => onLinkClick(host, doc, event));
  win.navigation?.addEventListener('navigate', (event) => onPageNavigate(host, event));
  watchMoves(doc, win, host);
  routeHistory(win, host);
  watchPull(win, () => host.pulled());
  win.addEventListener('pagehide', () => host.leaving(doc));
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => host.parsed(doc));
  }
}
