import { createStore, type StoreApi, useStore } from 'zustand';

import { AppSettings } from '../settings/document';

/** App-wide state that several screens share; each value redraws only the regions reading it. */
export interface ShellState {
  /** The settings document in force for this run. */
  settings: AppSettings;
  /** Load progress of the web shell's page, 0 to 100. */
  pageProgress: number;
  /** Path of the file saved by the last download. */
  downloadPath: string;
  /** Progress or result text of the current download. */
  downloadStatus: string;
  /** A download is receiving data. */
  isDownloading: boolean;
  /** What the download window's back handler answers. */
  downloadLeaveAllowed: boolean;
}

export type ShellController = StoreApi<ShellState>;

const initialShellState = (): ShellState => ({
  settings: AppSettings.empty(),
  pageProgress: 0,
  downloadPath: '',
  downloadStatus: '',
  isDownloading: false,
  downloadLeaveAllowed: false,
});

let shellController: ShellController | undefined;

/** Creates the one ShellController unless it exists already; returns the registered one. */
export function registerShellController(): ShellController {
  shellController ??= createStore<ShellState>()(initialShellState);
  return shellController;
}

/** The registered ShellController; using it before start-up registered it is a programming error. */
export function getShellController(): ShellController {
  if (shellController === undefined) {
    throw new Error('ShellController is used before it was registered');
  }
  return shellController;
}

/**
 * Reads one value of the ShellController inside a component. The component redraws only when the
 * selected value changes (Object.is), so an equal write does not redraw it.
 */
export function useShell<T>(selector: (state: ShellState) => T): T {
  return useStore(getShellController(), selector);
}
