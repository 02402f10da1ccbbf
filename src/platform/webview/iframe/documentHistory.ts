import {
  canGoBack,
  canGoForward,
  commitNavigation,
  currentEntry,
  EMPTY_HISTORY,
  moveInDocument,
  type DocumentMove,
  type FrameHistory,
  type HistoryEntry,
  type HistoryStep,
} from './history';

/** How an entry `delta` away is reached. */
export type HistoryRoute =
  /** An entry of the document shown: the browser's own traversal of it, by its key. */
  | { by: 'document'; key: string }
  /** An entry of another document: loaded anew at its address. */
  | { by: 'load'; url: string; step: HistoryStep };

/**
 * The driver's history and the documents it counts: every entry knows the document it belongs
 * to, so a move of one document never lands on another's entry.
 */
export class DocumentHistory {
  private list: FrameHistory = EMPTY_HISTORY;
  /** Counts the documents (and failed pages) shown. */
  private page = 0;

  canGoBack(): boolean {
    return canGoBack(this.list);
  }

  canGoForward(): boolean {
    return canGoForward(this.list);
  }

  current(): HistoryEntry | undefined {
    return currentEntry(this.list);
  }

  /** A new document (or failed page) is shown; the entries committed from now on are its own. */
  newDocument(): void {
    this.page += 1;
  }

  /** A navigation committed at `url`, with the browser's key of its entry where it tells one. */
  commit(step: HistoryStep, url: string, key?: string): void {
    this.list = commitNavigation(this.list, step, { url, page: this.page, key });
  }

  /** The document shown moved inside itself. */
  moved(kind: DocumentMove['kind'], url: string, key: string): void {
    this.list = moveInDocument(this.list, { kind, entry: { url, page: this.page, key } });
  }

  /**
   * How to go `delta` entries back or forward, given the navigation of the document shown (when
   * it has one), or undefined when there is no such entry.
   */
  route(delta: number, navigation: Navigation | undefined): HistoryRoute | undefined {
    const index = this.list.index + delta;
    const entry = this.list.entries[index];
    if (index < 0 || entry === undefined) return undefined;
    const key = entry.key;
    if (
      navigation !== undefined &&
      key !== undefined &&
      entry.page === this.page &&
      navigation.entries().some((held) => held.key === key)
    ) {
      return { by: 'document', key };
    }
    return { by: 'load', url: entry.url, step: { kind: 'traverse', index } };
  }
}
