import type { PlatformWebViewProps } from '../types';
import { answersAtAll } from './answerProbe';
import { frameTargetOf } from './frameTarget';
import type { HistoryStep, ScrollPosition } from './history';

/** The load under way. */
export interface Pending {
  /** Undefined for a navigation the page started on its own, known once its document exists. */
  url: string | undefined;
  step: HistoryStep;
  committed: boolean;
  /** Where the page is scrolled to once loaded: a return to an entry left scrolled. */
  scroll?: ScrollPosition;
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

/** What the loads tell the driver. */
export interface LoadsHost {
  props(): PlatformWebViewProps;
  /** Looks for the loading frame's new document. */
  checkDocument(): void;
  /** The load's server did not answer at all, in time or when asked once more. */
  noAnswer(url: string): void;
}

/**
 * The frame's load under way: its progress, the watch for its document while it runs, and its
 * stop report.
 */
export class FrameLoads {
  private load: Pending | undefined;
  private progress = 0;
  private poll: ReturnType<typeof setInterval> | undefined;
  private waitForAnswer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly host: LoadsHost,
    private readonly origin: string,
  ) {}

  get pending(): Pending | undefined {
    return this.load;
  }

  /** Progress starts with the request; load start waits for the page's document. */
  begin(url: string | undefined, step: HistoryStep, scroll?: ScrollPosition): Pending {
    const pending = { url, step, committed: false, scroll };
    this.load = pending;
    this.progress = 0;
    if (url !== undefined) this.report(10);
    return pending;
  }

  /** The load under way, or one the page started on its own, seen only now that it ended. */
  ensure(): Pending {
    this.load ??= { url: undefined, step: { kind: 'push' }, committed: false };
    return this.load;
  }

  /** Forgets the load under way without a stop report; its events are ignored from now on. */
  drop(): void {
    this.load = undefined;
    this.unwatch();
  }

  dispose(): void {
    this.disposed = true;
    this.unwatch();
  }

  /** Looks for the new document while the load runs, and gives up on a server that never answers. */
  watch(): void {
    this.unwatch();
    this.poll = setInterval(() => this.host.checkDocument(), POLL_MS);
    const pending = this.load;
    if (pending !== undefined && !pending.committed)
      this.waitForAnswer = setTimeout(() => this.giveUpWaiting(pending), NO_ANSWER_MS);
  }

  unwatch(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
    clearTimeout(this.waitForAnswer);
    this.waitForAnswer = undefined;
  }

  report(percent: number): void {
    if (percent <= this.progress) return;
    this.progress = percent;
    this.host.props().onProgress(percent);
  }

  finish(url: string): void {
    this.unwatch();
    this.load = undefined;
    this.report(100);
    this.host.props().onLoadStop({ url });
  }

  /**
   * No document came for the load in time. The server is asked once more, as for an unreadable
   * frame: one that answers (a file the browser saves instead of showing, a slow page) leaves the
   * load to go on; one that does not answer that either is a network failure.
   */
  private giveUpWaiting(pending: Pending): void {
    const url = pending.url;
    if (url === undefined || frameTargetOf(url, this.origin).kind !== 'frame') return;
    void answersAtAll(url).then((answered) => {
      if (answered || this.disposed || this.load !== pending || pending.committed) return;
      this.host.noAnswer(url);
    });
  }
}
