import * as NativeSplash from 'expo-splash-screen';

import { LEFTOVER_SWEEP_DELAY_MS, removeDownloadLeftovers } from '../extras/downloads/leftovers';
import { startAds } from '../services/ads';
import { FirebaseHelper } from '../services/firebaseHelper';
import { PushHelper } from '../services/pushHelper';
import { SettingsStore } from '../settings/store';
import { appSettingsDownloads } from '../start/loadSettings';
import { loadFonts } from '../core/fonts';
import { describeError, log } from '../core/log';
import { showShellApp } from './startState';

/** The waits of the start-up, in the order they run. Tests swap them at this boundary. */
export interface StartupSteps {
  initFirebase: () => Promise<unknown>;
  startAds: () => Promise<unknown>;
  initPush: () => Promise<unknown>;
  openStore: () => Promise<unknown>;
  /** Sets this start's settings download going; the splash screen waits for its answer. */
  startSettingsFetch: () => void;
  loadFonts: () => Promise<unknown>;
  showApp: () => void;
}

/**
 * How long start-up waits for each outside service before it goes on as if that service had
 * failed: a slow network must not keep the user on the splash. The push step has no entry, as its
 * only wait is the user's answer to the notification prompt.
 */
export const SERVICE_TIME_LIMITS_MS = { initFirebase: 5000, startAds: 5000 } as const;

/**
 * Rejects when `wait` has not settled within `ms`. The wait itself cannot be stopped and runs on;
 * the race keeps a late failure of it from going unhandled.
 */
export function withinTimeLimit<T>(wait: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cutOff = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([wait, cutOff]).finally(() => clearTimeout(timer));
}

/** Runs a step whose failure must not stop the start: one log line, then on. */
async function survive(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(`${name}: ${describeError(error)}`);
  }
}

/**
 * The start-up sequence: each service waits for the one before; the store opens last and only
 * then does the first screen appear. Fonts load alongside, as nothing in the order depends on them,
 * and so does the settings download once the store it reads and writes is open.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  const fonts = survive('Fonts', steps.loadFonts);
  await survive('FirebaseHelper.init', () =>
    withinTimeLimit(steps.initFirebase(), SERVICE_TIME_LIMITS_MS.initFirebase),
  );
  await survive('Ads start', () =>
    withinTimeLimit(steps.startAds(), SERVICE_TIME_LIMITS_MS.startAds),
  );
  await survive('PushHelper.init', steps.initPush);
  await survive('SettingsStore.open', steps.openStore);
  steps.startSettingsFetch();
  await fonts;
  steps.showApp();
}

export const defaultStartupSteps: StartupSteps = {
  initFirebase: () => FirebaseHelper.init(),
  startAds,
  initPush: () => PushHelper.init(),
  openStore: () => SettingsStore.open(),
  // The splash screen awaits this same run and logs its failure; this copy only keeps the
  // browser from calling a failure unhandled before the splash has mounted.
  startSettingsFetch: () => void appSettingsDownloads.early().catch(() => undefined),
  loadFonts,
  showApp: showShellApp,
};

/** Entry point: keeps the native splash up while the sequence runs, then shows the app. */
export async function main(): Promise<void> {
  await survive('Splash', () => NativeSplash.preventAutoHideAsync());
  await runStartup(defaultStartupSteps);
  setTimeout(() => void removeDownloadLeftovers(), LEFTOVER_SWEEP_DELAY_MS);
}
