import * as NativeSplash from 'expo-splash-screen';

import { startAds } from '../services/ads';
import { FirebaseHelper } from '../services/firebaseHelper';
import { PushHelper } from '../services/pushHelper';
import { SettingsStore } from '../settings/store';
import { loadFonts } from './fonts';
import { log } from './log';
import { showShellApp } from './startState';

/** The waits of the start-up, in the order they run. Tests swap them at this boundary. */
export interface StartupSteps {
  initFirebase: () => Promise<unknown>;
  startAds: () => Promise<unknown>;
  initPush: () => Promise<unknown>;
  openStore: () => Promise<unknown>;
  loadFonts: () => Promise<unknown>;
  showApp: () => void;
}

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Runs a step whose failure must not stop the start: one log line, then on. */
async function survive(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(`${name}: ${describe(error)}`);
  }
}

/**
 * The start-up sequence: each service waits for the one before; the store opens last and only
 * then does the first screen appear. Fonts load alongside, as nothing in the order depends on them.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  const fonts = survive('Fonts', steps.loadFonts);
  await survive('FirebaseHelper.init', steps.initFirebase);
  await survive('Ads start', steps.startAds);
  await survive('PushHelper.init', steps.initPush);
  await survive('SettingsStore.open', steps.openStore);
  await fonts;
  steps.showApp();
}

export const defaultStartupSteps: StartupSteps = {
  initFirebase: () => FirebaseHelper.init(),
  startAds,
  initPush: () => PushHelper.init(),
  openStore: () => SettingsStore.open(),
  loadFonts,
  showApp: showShellApp,
};

/** Entry point: keeps the native splash up while the sequence runs, then shows the app. */
export async function main(): Promise<void> {
  await survive('Splash', () => NativeSplash.preventAutoHideAsync());
  await runStartup(defaultStartupSteps);
}
