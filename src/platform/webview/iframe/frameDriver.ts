import type { PlatformWebViewProps, WebViewHandle } from '../types';
import type { HistoryStep, ScrollPosition } from './history';
import { DocumentHistory } from './documentHistory';
import { evaluateIn, readableDocument, runScript, type FrameWindow } from './frameDocument';
import { answersAtAll } from './answerProbe';
import {
  frameTargetOf,
  isFragmentMove,
  NO_ANSWER_CODE,
  UNREADABLE_FRAME_CODE,
} from './frameTarget';
import { FrameLoads, type Pending } from './frameLoads';
import { bridgePage, type BridgeHost } from './pageBridge';
import { whenStopped } from './navigationMoves';

/** The failed page the frame shows instead of a document it cannot drive. */
export interface FrameFailure {
  url: string;
  code: string;
  /** No answer came: the screen shows its own page for that, in place of this one. */
  network: boolean;
}

/** What the driver tells the component to draw over the frame. */
export interface FrameOverlays {
  setFailure(failure: FrameFailure | undefined): void;
  setRefreshing(refreshing: boolean): void;
}

/**
 * Drives one iframe as the app's web view: navigates it, keeps the history (DocumentHistory),
 * follows each load (FrameLoads), has each new same-origin document bridged (pageBridge) and
 * reports load start, progress and stop.
 */
export class FrameDriver {
  private readonly history = new DocumentHistory();
  private readonly loads: FrameLoads;
  /** Where the driver itself is sending the frame; its own navigate event is let through. */
  private ownTarget: string | undefined;
  private bridged: Document | undefined;
  private failure: FrameFailure | undefined;
  /** Counts the traversals of the document shown, so only the last one's outcome is heeded. */
  private traversals = 0;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => PlatformWebViewProps,
    private readonly overlays: FrameOverlays,
    /** Seals the page messages of the app's own start scripts; see pageMessage. */
    private readonly secret: string | undefined,
    private readonly origin: string = window.location.origin,
  ) {
    this.loads = new FrameLoads(
      {
        props,
        checkDocument: () => this.checkDocument(),
        noAnswer: (url) => {
          try {
            this.frame.contentWindow?.stop();
          } catch {
            // The document being left is not readable; a late answer's load event decides then.
          }
          this.fail(url, NO_ANSWER_CODE, true);
        },
      },
      origin,
    );
    frame.addEventListener('load', this.onFrameLoad);
  }

  readonly handle: WebViewHandle = {
    // Decided like a link in the page, so the rule sees it too, then loaded by the frame itself.
    loadUrl: (url) => this.offer(url, 'app'),
    reload: () => this.reload(),
    stopLoading: () => this.stopLoading(),
    canGoBack: () => this.history.canGoBack(),
    canGoForward: () => this.history.canGoForward(),
    goBack: () => this.traverse(-1),
    goForward: () => this.traverse(1),
    currentUrl: () => this.currentUrl(),
    injectJavaScript: (script) => {
      const win = this.activeWindow();
      if (win !== undefined) runScript(win, script);
    },
    evaluate: async (expression) => {
      const win = this.activeWindow();
      if (win === undefined) throw new Error('The web view holds no readable document');
      return evaluateIn(win, expression);
    },
    endRefresh: () => this.overlays.setRefreshing(false),
    clearCache: async () => {
      // A page cannot clear the browser's HTTP cache; answering at once lets the notice and the
      // reload that follow the clearing run as they do on a device.
    },
  };

  /** Opens the first page. */
  start(url: string): void {
    this.navigate(url, { kind: 'push' }, 'app');
  }

  /**
   * Takes over a frame already sent to the first page: its document is bridged if it exists,
   * and a page that has finished loading is reported loaded at once, as no load event will come.
   */
  adopt(url: string): void {
    const pending = this.loads.begin(url, { kind: 'push' });
    const doc = readableDocument(this.frame);
    if (doc === null) {
      this.failUnreadable(pending);
      return;
    }
    this.checkDocument();
    if (doc === this.bridged && doc.readyState === 'complete') this.loads.finish(doc.URL);
    else this.loads.watch();
  }

  dispose(): void {
    this.disposed = true;
    this.loads.dispose();
    this.frame.removeEventListener('load', this.onFrameLoad);
  }

  private currentUrl(): string | undefined {
    if (this.failure !== undefined) return this.failure.url;
    const win = this.activeWindow();
    return win !== undefined ? win.location.href : this.history.current()?.url;
  }

  /** The bridged document's window, unless a failed page stands in for it. */
  private activeWindow(): FrameWindow | undefined {
    if (this.failure !== undefined || this.bridged === undefined) return undefined;
    const doc = readableDocument(this.frame);
    return doc === this.bridged
      ? ((doc.defaultView as FrameWindow | null) ?? undefined)
      : undefined;
  }

  /**
   * Sends the frame to `url`. A navigation the page asked for moves the page's own document on,
   * as a browser does; one the app starts (`app`) loads the address in a new document, so the
   * page shown has no say in it (see loadAnew), unless only the fragment changes.
   */
  private navigate(
    url: string,
    step: HistoryStep,
    by: 'page' | 'app',
    scroll?: ScrollPosition,
  ): void {
    if (this.disposed) return;
    const shown = this.activeWindow();
    if (step.kind === 'push' && shown !== undefined && isFragmentMove(shown.location.href, url)) {
      this.moveFragment(shown, url, by);
      return;
    }
    this.loads.begin(url, step, scroll);
    const target = frameTargetOf(url, this.origin);
    if (target.kind === 'failed') {
      this.fail(url, target.code);
      return;
    }
    if (by === 'app') {
      this.loadAnew(url);
      this.loads.watch();
      return;
    }
    this.ownTarget = new URL(url).href;
    const win = this.frame.contentWindow;
    try {
      if (win === null) throw new Error('no frame window');
      win.location.replace(url);
    } catch {
      this.frame.src = url;
    }
    this.loads.watch();
  }

  /**
   * Only the fragment changes: the document moves itself, as on its own fragment links and as a
   * browser's address bar or a phone's web view moves it (a deck that wrote its own fragment
   * hears of the new one), and the entry comes with the browser's report of the move. The page
   * may stop a move it made itself; one the app asked for that the page stops is loaded anew.
   */
  private moveFragment(shown: FrameWindow, url: string, by: 'page' | 'app'): void {
    const navigation = shown.navigation;
    if (by === 'page' || navigation === undefined) {
      shown.location.assign(url);
      return;
    }
    whenStopped(navigation.navigate(url), () => {
      if (this.disposed || this.activeWindow() !== shown) return;
      this.loads.begin(url, { kind: 'push' });
      this.loadAnew(url);
      this.loads.watch();
    });
  }

  /**
   * Loads `url` in a new browsing context of the same frame element: taken out and put back, the
   * frame drops the document it showed instead of navigating it, as a native view loads an
   * address itself. No script of that document hears of the load (no navigate event to read the
   * address from or to cancel, no beforeunload), and the new context starts with a history of
   * its own.
   */
  private loadAnew(url: string): void {
    this.ownTarget = undefined;
    const { frame } = this;
    const parent = frame.parentNode;
    const next = frame.nextSibling;
    frame.remove();
    frame.src = url;
    parent?.insertBefore(frame, next);
  }

  private reload(): void {
    const url = this.currentUrl();
    const win = this.activeWindow();
    if (url === undefined) return;
    if (win === undefined) {
      this.navigate(url, { kind: 'replace' }, 'app');
      return;
    }
    this.loads.begin(url, { kind: 'replace' });
    win.location.reload();
    this.loads.watch();
  }

  /**
   * Back or forward by `delta` entries. An entry of the document shown is reached by the browser's
   * own traversal of that document (popstate, hashchange and the scroll position, as the page
   * expects them); any other is loaded anew at its address.
   */
  private traverse(delta: number): void {
    const navigation = this.activeWindow()?.navigation;
    this.keepScroll();
    const route = this.history.route(delta, navigation);
    if (route === undefined) return;
    if (route.by === 'load') {
      this.navigate(route.url, route.step, 'app', route.scroll);
      return;
    }
    if (navigation === undefined) return;
    const ticket = ++this.traversals;
    whenStopped(navigation.traverseTo(route.key), () => {
      // The page stopped the last traversal: the entry is the one the browser stayed on.
      const held = navigation.currentEntry;
      if (ticket === this.traversals && held !== null) this.history.settle(held.key);
    });
  }

  /** Keeps where the page shown is scrolled to with its current entry, as that entry is left. */
  private keepScroll(): void {
    const win = this.activeWindow();
    if (win !== undefined) this.history.keepScroll({ x: win.scrollX, y: win.scrollY });
  }

  /**
   * Scrolls a page loaded anew for an entry back to where it was left, as a browser restores a
   * page it returns to, unless the page keeps its scroll position itself.
   */
  private restoreScroll(doc: Document, scroll: ScrollPosition | undefined): void {
    const win = doc.defaultView;
    if (scroll === undefined || win === null || win.history.scrollRestoration === 'manual') return;
    win.scrollTo(scroll.x, scroll.y);
  }

  private stopLoading(): void {
    if (this.loads.pending === undefined) return;
    this.loads.drop();
    this.ownTarget = undefined;
    try {
      this.frame.contentWindow?.stop();
    } catch {
      // A foreign document cannot be stopped from here; its load event is ignored instead.
    }
    this.loads.finish(this.currentUrl() ?? '');
  }

  /** Bridges the frame's document as soon as a new one exists, before most of its scripts. */
  private checkDocument(): void {
    const doc = readableDocument(this.frame);
    if (doc === null || doc === this.bridged || this.disposed) return;
    // The frame's initial empty document is not the page on its way.
    if (doc.URL === 'about:blank' && this.loads.pending?.url !== 'about:blank') return;
    this.bridged = doc;
    this.history.newDocument();
    // A navigation the page made on its own is seen only now that its document exists.
    if (this.loads.pending === undefined) this.loads.begin(undefined, { kind: 'push' });
    this.commit(doc.URL, (doc.defaultView as FrameWindow | null)?.navigation?.currentEntry?.key);
    if (this.failure !== undefined) {
      this.failure = undefined;
      this.overlays.setFailure(undefined);
    }
    bridgePage(doc, this.bridgeHost);
    this.loads.report(doc.readyState === 'loading' ? 30 : 70);
  }

  private commit(url: string, key?: string): void {
    const pending = this.loads.pending;
    if (pending === undefined || pending.committed) return;
    pending.committed = true;
    pending.url = url;
    this.history.commit(pending.step, url, key);
    // Reported once the page's document exists, as Android's page-started does: what the shell
    // schedules for the page (the dark style sheet) then reaches the new document, and a choice
    // written just before a reload has been read again by then.
    this.props().onLoadStart({ url, committed: true });
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const doc = readableDocument(this.frame);
    if (doc === null) {
      // A foreign page, a refused frame or a failed request: nothing here can be read or driven.
      if (this.loads.pending === undefined && this.failure !== undefined) return;
      this.failUnreadable(this.loads.ensure());
      return;
    }
    if (doc.URL === 'about:blank' && this.loads.pending?.url !== 'about:blank') return;
    if (this.loads.pending === undefined && doc === this.bridged) return;
    const scroll = this.loads.pending?.scroll;
    this.checkDocument();
    if (doc === this.bridged) this.restoreScroll(doc, scroll);
    this.loads.finish(doc.URL);
  };

  /**
   * A document of the preview's own origin that cannot be read either forbids framing or never
   * came: the server is asked once more to tell the two apart. Another origin cannot be asked.
   */
  private failUnreadable(pending: Pending): void {
    const url = pending.url ?? '';
    if (url === '' || frameTargetOf(url, this.origin).kind !== 'frame') {
      this.fail(url, UNREADABLE_FRAME_CODE);
      return;
    }
    this.loads.unwatch();
    void answersAtAll(url).then((answered) => {
      // Meanwhile the user may have gone elsewhere; that load decides then.
      if (this.disposed || this.loads.pending !== pending) return;
      if (answered) this.fail(url, UNREADABLE_FRAME_CODE);
      else this.fail(url, NO_ANSWER_CODE, true);
    });
  }

  private fail(url: string, code: string, network = false): void {
    this.loads.unwatch();
    this.ownTarget = undefined;
    // A failed page is a document of its own: no move of another reaches its entry.
    this.history.newDocument();
    this.commit(url);
    // The document it stood for stays known, so it is never taken for a new one and bridged again.
    this.failure = { url, code, network };
    this.overlays.setFailure(this.failure);
    this.props().onLoadError({ url, description: code, mainDocument: true, network });
    this.loads.finish(url);
  }

  /** Offers a navigation for the decision; an allowed one loads here, pop-ups included. */
  private offer(url: string, by: 'page' | 'app'): void {
    if (this.props().shouldStartLoad({ url, isTopFrame: true })) {
      this.keepScroll();
      this.navigate(url, { kind: 'push' }, by);
    }
  }

  /** What the bridge of a document reaches the driver through. */
  private readonly bridgeHost: BridgeHost = {
    props: () => this.props(),
    offer: (url) => this.offer(url, 'page'),
    traverse: (delta) => this.traverse(delta),
    reload: () => this.reload(),
    movedInDocument: (doc, kind, entry) => {
      if (doc !== this.bridged || this.disposed) return;
      // A traversal made the entry it aims at current as it started; any other move leaves one.
      if (kind !== 'traverse') this.keepScroll();
      this.history.moved(kind, entry.url ?? doc.URL, entry.key);
    },
    historyLength: () => this.history.length,
    takeOwnNavigation: (url) => {
      if (this.ownTarget === undefined || url !== this.ownTarget) return false;
      this.ownTarget = undefined;
      return true;
    },
    followLoad: (url) => {
      this.keepScroll();
      this.loads.begin(url, { kind: 'push' });
      this.loads.watch();
    },
    secret: () => this.secret,
    live: () => !this.disposed,
    pulled: () => {
      this.overlays.setRefreshing(true);
      this.props().pullToRefresh.onRefresh();
    },
    leaving: (doc) => {
      if (this.loads.pending === undefined && doc === this.bridged && !this.disposed) {
        this.keepScroll();
        this.loads.watch();
      }
    },
    parsed: (doc) => {
      if (doc === this.bridged) this.loads.report(70);
    },
  };
}
