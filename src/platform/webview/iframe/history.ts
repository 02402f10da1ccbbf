/**
 * The iframe layer's own history. The frame is always navigated with `location.replace`, so the
 * browser's session history (and its back button) never moves the app's page; back, forward and
 * can-go-back come from this list instead.
 */
export interface FrameHistory {
  readonly entries: readonly string[];
  /** Index of the current entry; -1 before the first page. */
  readonly index: number;
}

/** How a committed navigation changes the list. */
export type HistoryStep =
  { kind: 'push' } | { kind: 'replace' } | { kind: 'traverse'; index: number };

export const EMPTY_HISTORY: FrameHistory = { entries: [], index: -1 };

/**
 * The list once a navigation has committed at `url` (the final address, after redirects). A push
 * drops the forward entries; a push to the current address replaces it, as browsers do.
 */
export function commitNavigation(
  history: FrameHistory,
  step: HistoryStep,
  url: string,
): FrameHistory {
  const { entries, index } = history;
  switch (step.kind) {
    case 'push':
      if (entries[index] === url) return history;
      return { entries: [...entries.slice(0, index + 1), url], index: index + 1 };
    case 'replace':
      if (index < 0) return { entries: [url], index: 0 };
      return { entries: entries.map((entry, i) => (i === index ? url : entry)), index };
    case 'traverse':
      return {
        entries: entries.map((entry, i) => (i === step.index ? url : entry)),
        index: step.index,
      };
  }
}

export const canGoBack = (history: FrameHistory): boolean => history.index > 0;

export const canGoForward = (history: FrameHistory): boolean =>
  history.index >= 0 && history.index < history.entries.length - 1;

export const currentEntry = (history: FrameHistory): string | undefined =>
  history.entries[history.index];
