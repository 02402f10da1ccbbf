import { createStore, type StoreApi } from 'zustand';

import type { Connectivity } from '../platform/connectivity/types';
import type { LoadErrorEvent } from '../platform/webview/types';
import { connectionCameBack, errorPageAddress } from './errorPageRules';

export interface LoadFailureState {
  /** The address the error page shows; undefined while the site's page shows. */
  failedAddress: string | undefined;
  /** The error page's own pull-to-refresh indicator. */
  refreshing: boolean;
}

export interface LoadFailureWatch {
  state: StoreApi<LoadFailureState>;
  loadStarted(): void;
  loadStopped(): void;
  loadFailed(event: LoadErrorEvent, currentUrl: string | undefined): void;
  /** Where the web view's own indicator stops (load stop, progress 100, a load error). */
  endRefresh(): void;
  /** "Tekrar Dene", or a pull on the error page. */
  retry(options?: { pulled: boolean }): void;
  dispose(): void;
}

export interface LoadFailureDeps {
  /** Loads the failed address again (the web view's reload does, on every platform). */
  reload: () => void;
  connectivity: Connectivity;
  /** Runs `task` once the events already on their way have come; answers its cancel. */
  later?: (task: () => void) => () => void;
}

/** Long enough for a failure reported just after its load's end, too short to be seen. */
export const HIDE_DELAY_MS = 250;

const shortly = (task: () => void): (() => void) => {
  const timer = setTimeout(task, HIDE_DELAY_MS);
  return () => clearTimeout(timer);
};

/**
 * Whether the web shell shows its error page in place of the web view. A failed load shows it; a
 * load that ends without failing takes it away. Android reports a failed load's end before the
 * failure itself, so an end takes the page away only after a short while without a failure. While the page shows, the connection coming back retries once.
 */
export function createLoadFailureWatch({
  reload,
  connectivity,
  later = shortly,
}: LoadFailureDeps): LoadFailureWatch {
  const state = createStore<LoadFailureState>(() => ({
    failedAddress: undefined,
    refreshing: false,
  }));
  let failedThisLoad = false;
  let cancelHide: (() => void) | undefined;
  let stopWatching: (() => void) | undefined;

  const watchConnection = (): void => {
    let connected: boolean | null = null;
    let retried = false;
    stopWatching = connectivity.watch((now) => {
      const back = connectionCameBack(connected, now);
      // A moment the system does not know changes nothing of what was known before it.
      if (now !== null) connected = now;
      if (back && !retried) {
        retried = true;
        reload();
      }
    });
  };

  const hide = (): void => {
    stopWatching?.();
    stopWatching = undefined;
    state.setState({ failedAddress: undefined, refreshing: false });
  };

  return {
    state,
    loadStarted() {
      failedThisLoad = false;
    },
    loadStopped() {
      if (failedThisLoad || state.getState().failedAddress === undefined) return;
      cancelHide?.();
      cancelHide = later(() => {
        cancelHide = undefined;
        if (!failedThisLoad) hide();
      });
    },
    loadFailed(event, currentUrl) {
      const address = errorPageAddress(event, currentUrl);
      if (address === undefined) return;
      failedThisLoad = true;
      cancelHide?.();
      cancelHide = undefined;
      if (state.getState().failedAddress === undefined) watchConnection();
      state.setState({ failedAddress: address, refreshing: false });
    },
    endRefresh() {
      if (state.getState().refreshing) state.setState({ refreshing: false });
    },
    retry({ pulled } = { pulled: false }) {
      if (pulled) state.setState({ refreshing: true });
      reload();
    },
    dispose() {
      cancelHide?.();
      stopWatching?.();
    },
  };
}
