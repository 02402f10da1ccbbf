import {
  FrameHistory,
  type DocumentMove,
  type HistoryEntry,
  type HistoryStep,
  type ScrollPosition,
} from './history';

/** How an entry `delta` away is reached. */
export type HistoryRoute =
  /** An entry of the document shown: the browser's own traversal of it, by its key. */
  | { by: 'document'; key: string }
  /** An entry of another document: loaded anew at its address, scrolled back to where it was. */
  | { by: 'load'; url: string; step: HistoryStep; scroll: ScrollPosition | undefined };

/**
 * The driver's history and the documents it counts: every entry knows the document it belongs
 * to, so a move of one document never lands on another's entry.
 */
export class DocumentHistory {
  private readonly list = new FrameHistory();
  /** Counts the documents (and failed pages) shown. */
  private page = 0;

  canGoBack(): boolean {
    return this.list.canGoBack();
  }

  canGoForward(): boolean {
    return this.list.canGoForward();
  }

  current(): HistoryEntry | undefined {
    return this.list.current();
  }

  /** How many entries the history holds, as the page's `history.length` counts them. */
  get length(): number {
    return this.list.entries.length;
  }

  /** A new document (or failed page) is shown; the entries committed from now on are its own. */
  newDocument(): void {
    this.page += 1;
  }

  /** A navigation committed at `url`, with the browser's key of its entry where it tells one. */
  commit(step: HistoryStep, url: string, key?: string): void {
    this.list.commit(step, { url, page: this.page, key });
  }

  /** The document shown moved inside itself. */
  moved(kind: DocumentMove['kind'], url: string, key: string): void {
    this.list.move({ kind, entry: { url, page: this.page, key } });
  }

  /** Where the page of the current entry is scrolled to, kept as that entry is left. */
  keepScroll(position: ScrollPosition): void {
    this.list.keepScroll(position);
  }

  /**
   * Starts going `delta` entries back or forward, given the navigation of the document shown
   * (when it has one): the entry aimed at is current from now on, so a second move asked for
   * before the first has landed goes on from it, as the browser queues them. Undefined when
   * there is no such entry.
   */
  route(delta: number, navigation: Navigation | undefined): HistoryRoute | undefined {
    const index = this.list.index + delta;
    const entry = this.list.entries[index];
    if (index < 0 || entry === undefined) return undefined;
    this.list.goTo(index);
    const key = entry.key;
    if (
      navigation !== undefined &&
      key !== undefined &&
      entry.page === this.page &&
      navigation.entries().some((held) => held.key === key)
    ) {
      return { by: 'document', key };
    }
    const scroll = this.list.scrollOf(index);
    return { by: 'load', url: entry.url, step: { kind: 'traverse', index }, scroll };
  }

  /**
   * A traversal of the document shown ended elsewhere than aimed (the page stopped it): the
   * current entry is the one the browser holds, with `key`.
   */
  settle(key: string): void {
    const index = this.list.indexOf(this.page, key);
    if (index !== -1) this.list.goTo(index);
  }
}
