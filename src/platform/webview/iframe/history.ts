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

export interface FrameHistory {
  readonly entries: readonly HistoryEntry[];
  /** Index of the current entry; -1 before the first page. */
  readonly index: number;
}

/** How a committed navigation changes the list. */
export type HistoryStep =
  { kind: 'push' } | { kind: 'replace' } | { kind: 'traverse'; index: number };

/** A move the document shown made inside itself, as the browser reports it. */
export interface DocumentMove {
  kind: 'push' | 'replace' | 'traverse';
  entry: HistoryEntry;
}

export const EMPTY_HISTORY: FrameHistory = { entries: [], index: -1 };

const withEntryAt = (history: FrameHistory, index: number, entry: HistoryEntry): FrameHistory => ({
  entries: history.entries.map((old, i) => (i === index ? entry : old)),
  index,
});

const pushed = ({ entries, index }: FrameHistory, entry: HistoryEntry): FrameHistory => ({
  entries: [...entries.slice(0, index + 1), entry],
  index: index + 1,
});

/**
 * The list once a navigation has committed with `entry` (the final address, after redirects). A
 * push drops the forward entries; a push to the current address replaces it, as browsers do.
 */
export function commitNavigation(
  history: FrameHistory,
  step: HistoryStep,
  entry: HistoryEntry,
): FrameHistory {
  switch (step.kind) {
    case 'push':
      if (history.entries[history.index]?.url === entry.url) {
        return withEntryAt(history, history.index, entry);
      }
      return pushed(history, entry);
    case 'replace':
      if (history.index < 0) return { entries: [entry], index: 0 };
      return withEntryAt(history, history.index, entry);
    case 'traverse':
      return withEntryAt(history, step.index, entry);
  }
}

/**
 * The list after a move inside the document shown. A traversal (the page's own, or the
 * browser's) lands on the entry of that document with the key it reports; one the list does not
 * know (the browser's entry of an earlier document) stands in for the current entry.
 */
export function moveInDocument(history: FrameHistory, move: DocumentMove): FrameHistory {
  const { entry } = move;
  if (move.kind === 'push') return pushed(history, entry);
  if (history.index < 0) return { entries: [entry], index: 0 };
  const landed =
    move.kind === 'traverse' && entry.key !== undefined
      ? history.entries.findIndex((old) => old.page === entry.page && old.key === entry.key)
      : -1;
  return withEntryAt(history, landed === -1 ? history.index : landed, entry);
}

export const canGoBack = (history: FrameHistory): boolean => history.index > 0;

export const canGoForward = (history: FrameHistory): boolean =>
  history.index >= 0 && history.index < history.entries.length - 1;

export const currentEntry = (history: FrameHistory): HistoryEntry | undefined =>
  history.entries[history.index];
