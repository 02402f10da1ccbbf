/**
 * The iframe layer's own history. The frame is navigated with `location.replace` or loaded anew,
 * so the browser's session history holds no entry of one page for another; back, forward and
 * can-go-back come from this list instead. Moves inside one document (a fragment, the page's
 * `history.pushState` and `replaceState`) are entries too, as in a phone's web view.
 */
export interface HistoryEntry {
  readonly url: string;
  /** The document the entry belongs to, as the driver counts them. */
  readonly page: number;
  /** The browser's key of the entry in that document (Navigation API), where it tells one. */
  readonly key: string | undefined;
}

/** How a committed navigation changes the list. */
export type HistoryStep =
  { kind: 'push' } | { kind: 'replace' } | { kind: 'traverse'; index: number };

/** A move the document shown made inside itself, as the browser reports it. */
export interface DocumentMove {
  kind: 'push' | 'replace' | 'traverse';
  entry: HistoryEntry;
}

/**
 * As many entries as Chromium keeps in one tab's history (and its Navigation API in one
 * document's): a push past them drops the oldest.
 */
export const MAX_ENTRIES = 50;

/** Where a page was scrolled to when its entry was left. */
export interface ScrollPosition {
  x: number;
  y: number;
}

/**
 * The list of entries and the current one. Every move changes it in place, in time that does
 * not grow with the list (a push drops the forward entries, which were each added once).
 */
export class FrameHistory {
  private readonly list: HistoryEntry[] = [];
  private readonly scrolls = new WeakMap<HistoryEntry, ScrollPosition>();
  private at = -1;

  /** Index of the current entry; -1 before the first page. */
  get index(): number {
    return this.at;
  }

  get entries(): readonly HistoryEntry[] {
    return this.list;
  }

  current(): HistoryEntry | undefined {
    return this.list[this.at];
  }

  canGoBack(): boolean {
    return this.at > 0;
  }

  canGoForward(): boolean {
    return this.at >= 0 && this.at < this.list.length - 1;
  }

  /**
   * A navigation has committed with `entry` (the final address, after redirects). A push drops
   * the forward entries; a push to the current address replaces it, as browsers do.
   */
  commit(step: HistoryStep, entry: HistoryEntry): void {
    switch (step.kind) {
      case 'push':
        if (this.current()?.url === entry.url) this.replaceAt(this.at, entry);
        else this.push(entry);
        return;
      case 'replace':
        this.replaceAt(Math.max(this.at, 0), entry);
        return;
      case 'traverse':
        this.replaceAt(step.index, entry);
    }
  }

  /**
   * A move inside the document shown. A traversal (the page's own, or the browser's) lands on
   * the entry of that document with the key it reports; one the list does not know (the
   * browser's entry of an earlier document) stands in for the current entry.
   */
  move(move: DocumentMove): void {
    const { entry } = move;
    if (move.kind === 'push') {
      this.push(entry);
      return;
    }
    const landed = move.kind === 'traverse' ? this.indexOf(entry.page, entry.key) : -1;
    this.replaceAt(landed === -1 ? Math.max(this.at, 0) : landed, entry);
  }

  /** The entry of document `page` with the browser's `key`, or -1. */
  indexOf(page: number, key: string | undefined): number {
    if (key === undefined) return -1;
    // Newest first: the entry looked for is nearly always the current one or a neighbour.
    for (let i = this.list.length - 1; i >= 0; i -= 1) {
      const entry = this.list[i];
      if (entry.page === page && entry.key === key) return i;
    }
    return -1;
  }

  /** Makes `index` the current entry, as a traversal to it starts. */
  goTo(index: number): void {
    if (index >= 0 && index < this.list.length) this.at = index;
  }

  /** Keeps where the page of the current entry is scrolled to, for a return to it. */
  keepScroll(position: ScrollPosition): void {
    const entry = this.current();
    if (entry !== undefined) this.scrolls.set(entry, position);
  }

  scrollOf(index: number): ScrollPosition | undefined {
    const entry = this.list[index];
    return entry === undefined ? undefined : this.scrolls.get(entry);
  }

  private push(entry: HistoryEntry): void {
    this.list.length = this.at + 1;
    this.list.push(entry);
    if (this.list.length > MAX_ENTRIES) this.list.shift();
    this.at = this.list.length - 1;
  }

  private replaceAt(wanted: number, entry: HistoryEntry): void {
    // An index the list no longer reaches (its oldest entries dropped meanwhile) adds the entry.
    const index = Math.min(wanted, this.list.length);
    const old = this.list[index];
    const kept = old === undefined ? undefined : this.scrolls.get(old);
    this.list[index] = entry;
    if (kept !== undefined) this.scrolls.set(entry, kept);
    this.at = index;
  }
}
