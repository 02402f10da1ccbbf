import { createStore, type StoreApi, useStore } from 'zustand';

import { getShellController } from '../state/shellController';

export interface AdState {
  /** Whether a loaded banner is displayed; nothing in the app switches it off yet. */
  bannerVisible: boolean;
}

export type AdController = StoreApi<AdState>;

let adController: AdController | undefined;

/** Creates the one AdController unless it exists; the ShellController must be registered first. */
export function registerAdController(): AdController {
  if (adController === undefined) {
    getShellController();
    adController = createStore<AdState>()(() => ({ bannerVisible: true }));
  }
  return adController;
}

export function getAdController(): AdController {
  if (adController === undefined) {
    throw new Error('AdController is used before it was registered');
  }
  return adController;
}

export function useAds<T>(selector: (state: AdState) => T): T {
  return useStore(getAdController(), selector);
}
