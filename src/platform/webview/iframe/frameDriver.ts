import type { PlatformWebViewProps, WebViewHandle } from '../types';
import {
  canGoBack,
  canGoForward,
  commitNavigation,
  currentEntry,
  EMPTY_HISTORY,
  moveInDocument,
  type FrameHistory,
  type HistoryStep,
} from './history';
import { evaluateIn, readableDocument, runScript, type FrameWindow } from './frameDocument';
import { answersAtAll } from './answerProbe';
import {
  frameTargetOf,
  isFragmentMove,
  NO_ANSWER_CODE,
  UNREADABLE_FRAME_CODE,
} from './frameTarget';
import { bridgePage, type BridgeHost } from './pageBridge';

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

interface Pending {
  /** Undefined for a navigation the page started on its own, known once its document exists. */
  url: string | undefined;
  step: HistoryStep;
  committed: boolean;
}

/**
 * How often a loading frame is checked for its new document. No event tells the parent that a
 * frame's document exists, so it is looked for while a load runs: found early, the start scripts
 * run while the page is still parsed; a page that loads within one check gets them at its load.
 */
const POLL_MS = 4;

/**
 * How long a page of the preview's own origin may take to send its document before its server is
 * asked whether it answers at all. One that takes the request and never answers would leave the
 * frame loading for good; the devices' engines give up on such a server by themselves.
 */
export const NO_ANSWER_MS = 10_000;

/**
 * Drives one iframe as the app's web view: navigates it, keeps the history, has each new
 * same-origin document bridged (pageBridge) and reports load start, progress and stop.
 */
export class FrameDriver {
  private history: FrameHistory = EMPTY_HISTORY;
  /** Counts the documents (and failed pages) shown, so each history entry knows its own. */
  private page = 0;
  private pending: Pending | undefined;
  /** Where the driver itself is sending the frame; its own navigate event is let through. */
  private ownTarget: string | undefined;
  private bridged: Document | undefined;
  private failure: FrameFailure | undefined;
  private progress = 0;
  private poll: ReturnType<typeof setInterval> | undefined;
  private waitForAnswer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => PlatformWebViewProps,
    private readonly overlays: FrameOverlays,
    /** Seals the page messages of the app's own start scripts; see pageMessage. */
    private readonly secret: string | undefined,
    private readonly origin: string = window.location.origin,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
  }

  readonly handle: WebViewHandle = {
    // Decided like a link in the page, so the rule sees it too, then loaded by the frame itself.
    loadUrl: (url) => this.offer(url, 'app'),
    reload: () => this.reload(),
    stopLoading: () => this.stopLoading(),
    canGoBack: () => canGoBack(this.history),
    canGoForward: () => canGoForward(this.history),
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
    const pending = this.beginLoad(url, { kind: 'push' });
    const doc = readableDocument(this.frame);
    if (doc === null) {
      this.failUnreadable(pending);
      return;
    }
    this.checkDocument();
    if (doc === this.bridged && doc.readyState === 'complete') this.finish(doc.URL);
    else this.startPolling();
  }

  dispose(): void {
    this.disposed = true;
    this.stopPolling();
    this.frame.removeEventListener('load', this.onFrameLoad);
  }

  private currentUrl(): string | undefined {
    if (this.failure !== undefined) return this.failure.url;
    const win = this.activeWindow();
    return win !== undefined ? win.location.href : currentEntry(this.history)?.url;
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
   * page shown has no say in it (see loadAnew).
   */
  private navigate(url: string, step: HistoryStep, by: 'page' | 'app'): void {
    if (this.disposed) return;
    const shown = this.activeWindow();
    if (by === 'page' && shown !== undefined && isFragmentMove(shown.location.href, url)) {
      // Only the fragment changes: the document moves itself, as on its own fragment links, and
      // the entry comes with the browser's report of the move.
      shown.location.assign(url);
      return;
    }
    this.beginLoad(url, step);
    const target = frameTargetOf(url, this.origin);
    if (target.kind === 'failed') {
      this.fail(url, target.code);
      return;
    }
    if (by === 'app') {
      this.loadAnew(url);
      this.startPolling();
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
    this.startPolling();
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

  /** Progress starts with the request; load start waits for the page's document (see commit). */
  private beginLoad(url: string, step: HistoryStep): Pending {
    const pending = { url, step, committed: false };
    this.pending = pending;
    this.progress = 0;
    this.reportProgress(10);
    return pending;
  }

  private reload(): void {
    const url = this.currentUrl();
    const win = this.activeWindow();
    if (url === undefined) return;
    if (win === undefined) {
      this.navigate(url, { kind: 'replace' }, 'app');
      return;
    }
    this.beginLoad(url, { kind: 'replace' });
    win.location.reload();
    this.startPolling();
  }

  /**
   * Back or forward by `delta` entries. An entry of the document shown is reached by the browser's
   * own traversal of that document (popstate, hashchange and the scroll position, as the page
   * expects them); any other is loaded anew at its address.
   */
  private traverse(delta: number): void {
    const index = this.history.index + delta;
    const entry = this.history.entries[index];
    if (index < 0 || entry === undefined) return;
    const navigation = this.activeWindow()?.navigation;
    const key = entry.key;
    if (
      navigation !== undefined &&
      key !== undefined &&
      entry.page === this.page &&
      navigation.entries().some((held) => held.key === key)
    ) {
      const result = navigation.traverseTo(key);
      // A traversal the page stops or outruns leaves the list where the browser's report puts it.
      void Promise.allSettled([result.committed, result.finished]);
      return;
    }
    this.navigate(entry.url, { kind: 'traverse', index }, 'app');
  }

  private stopLoading(): void {
    if (this.pending === undefined) return;
    this.pending = undefined;
    this.ownTarget = undefined;
    this.stopPolling();
    try {
      this.frame.contentWindow?.stop();
    } catch {
      // A foreign document cannot be stopped from here; its load event is ignored instead.
    }
    this.finish(this.currentUrl() ?? '');
  }

  private startPolling(): void {
    this.stopPolling();
    this.poll = setInterval(() => this.checkDocument(), POLL_MS);
    const pending = this.pending;
    if (pending !== undefined && !pending.committed)
      this.waitForAnswer = setTimeout(() => this.giveUpWaiting(pending), NO_ANSWER_MS);
  }

  private stopPolling(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
    clearTimeout(this.waitForAnswer);
    this.waitForAnswer = undefined;
  }

  /**
   * No document came for the load in time. The server is asked once more, as for an unreadable
   * frame: one that answers (a file the browser saves instead of showing, a slow page) leaves the
   * load to go on; one that does not answer that either is a network failure.
   */
  private giveUpWaiting(pending: Pending): void {
    const url = pending.url;
    if (url === undefined || frameTargetOf(url, this.origin).kind !== 'frame') return;
    const waiting = () => !this.disposed && this.pending === pending && !pending.committed;
    void answersAtAll(url).then((answered) => {
      if (answered || !waiting()) return;
      try {
        this.frame.contentWindow?.stop();
      } catch {
        // The document being left is not readable; a late answer's load event decides then.
      }
      this.fail(url, NO_ANSWER_CODE, true);
    });
  }

  private reportProgress(percent: number): void {
    if (percent <= this.progress) return;
    this.progress = percent;
    this.props().onProgress(percent);
  }

  /** Bridges the frame's document as soon as a new one exists, before most of its scripts. */
  private checkDocument(): void {
    const doc = readableDocument(this.frame);
    if (doc === null || doc === this.bridged || this.disposed) return;
    // The frame's initial empty document is not the page on its way.
    if (doc.URL === 'about:blank' && this.pending?.url !== 'about:blank') return;
    this.bridged = doc;
    this.page += 1;
    if (this.pending === undefined) {
      // A navigation the page made on its own, seen only now that its document exists.
      this.pending = { url: undefined, step: { kind: 'push' }, committed: false };
      this.progress = 0;
    }
    this.commit(doc.URL, (doc.defaultView as FrameWindow | null)?.navigation?.currentEntry?.key);
    if (this.failure !== undefined) {
      this.failure = undefined;
      this.overlays.setFailure(undefined);
    }
    this.bridge(doc);
    this.reportProgress(doc.readyState === 'loading' ? 30 : 70);
  }

  private commit(url: string, key?: string): void {
    const pending = this.pending;
    if (pending === undefined || pending.committed) return;
    pending.committed = true;
    pending.url = url;
    this.history = commitNavigation(this.history, pending.step, { url, page: this.page, key });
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
      if (this.pending === undefined && this.failure !== undefined) return;
      this.pending ??= { url: undefined, step: { kind: 'push' }, committed: false };
      this.failUnreadable(this.pending);
      return;
    }
    if (doc.URL === 'about:blank' && this.pending?.url !== 'about:blank') return;
    if (this.pending === undefined && doc === this.bridged) return;
    this.checkDocument();
    this.finish(doc.URL);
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
    this.stopPolling();
    void answersAtAll(url).then((answered) => {
      // Meanwhile the user may have gone elsewhere; that load decides then.
      if (this.disposed || this.pending !== pending) return;
      if (answered) this.fail(url, UNREADABLE_FRAME_CODE);
      else this.fail(url, NO_ANSWER_CODE, true);
    });
  }

  private fail(url: string, code: string, network = false): void {
    this.stopPolling();
    this.ownTarget = undefined;
    // A failed page is a document of its own: no move of another reaches its entry.
    this.page += 1;
    this.commit(url);
    // The document it stood for stays known, so it is never taken for a new one and bridged again.
    this.failure = { url, code, network };
    this.overlays.setFailure(this.failure);
    this.props().onLoadError({ url, description: code, mainDocument: true, network });
    this.finish(url);
  }

  private finish(url: string): void {
    this.stopPolling();
    this.pending = undefined;
    this.reportProgress(100);
    this.props().onLoadStop({ url });
  }

  /** Offers a navigation for the decision; an allowed one loads here, pop-ups included. */
  private offer(url: string, by: 'page' | 'app'): void {
    if (this.props().shouldStartLoad({ url, isTopFrame: true })) {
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
      this.history = moveInDocument(this.history, {
        kind,
        entry: { url: entry.url ?? doc.URL, page: this.page, key: entry.key },
      });
    },
    takeOwnNavigation: (url) => {
      if (this.ownTarget === undefined || url !== this.ownTarget) return false;
      this.ownTarget = undefined;
      return true;
    },
    followLoad: (url) => {
      this.beginLoad(url, { kind: 'push' });
      this.startPolling();
    },
    secret: () => this.secret,
    live: () => !this.disposed,
    pulled: () => {
      this.overlays.setRefreshing(true);
      this.props().pullToRefresh.onRefresh();
    },
  };

  private bridge(doc: Document): void {
    const win = doc.defaultView;
    if (win === null) return;
    bridgePage(doc, this.bridgeHost);
    win.addEventListener('pagehide', () => {
      // The page is leaving on its own (a form, a script); the next document is watched for.
      if (this.pending === undefined && doc === this.bridged && !this.disposed) this.startPolling();
    });
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', () => {
        if (doc === this.bridged) this.reportProgress(70);
      });
    }
  }
}
