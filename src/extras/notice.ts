import { createStore, useStore } from 'zustand';

import { FixedColors } from '../core/fixedColors';

/**
 * Background of a notice by its kind: 1 success, 2 warning, anything else an error. Each is the
 * kind's colour darkened just enough for the white text to stay readable.
 */
export function noticeColor(kind: number): number {
  if (kind === 1) return FixedColors.notice.success;
  if (kind === 2) return FixedColors.notice.warning;
  return FixedColors.notice.error;
}

export interface Notice {
  /** Increases with every notice, so a repeated text still counts as a new notice. */
  id: number;
  text: string;
  kind: number;
}

const noticeState = createStore<{ current: Notice | undefined }>(() => ({ current: undefined }));
let nextNoticeId = 1;

/**
 * Shows a short floating notice for two seconds. A newer notice replaces the one on screen at
 * once; it never waits for the older one to run out.
 */
export function showNotice(text: string, kind = 1): void {
  noticeState.setState({ current: { id: nextNoticeId++, text, kind } });
}

/** Removes the notice with this id if it is still the one shown. */
export function dismissNotice(id: number): void {
  if (noticeState.getState().current?.id === id) noticeState.setState({ current: undefined });
}

export const useCurrentNotice = (): Notice | undefined =>
  useStore(noticeState, (state) => state.current);
