import { describeError } from '../core/log';
import type { ShellController } from '../state/shellController';
import { AppSettings } from '../settings/document';
import { fetchSettings } from '../settings/fetchSettings';
import type { KeyValueStore } from '../settings/store';
import { isIntroDone, type StartOutcome } from './startRoute';

/** A runner whose operation runs once; every call, the first included, waits for that run. */
export function oneShot<T>(operation: () => Promise<T>): () => Promise<T> {
  let run: Promise<T> | undefined;
  return () => (run ??= operation());
}

/** The settings downloads of one JavaScript context: the early one and each splash screen's. */
export interface SettingsDownloads {
  /** Sets the early download going, or joins it: the start-up and the browser's first bundle. */
  early: () => Promise<boolean>;
  /**
   * The download of a new splash screen state: the early run for the first state, so its answer
   * is not asked for twice, and a new download for every later one.
   */
  forSplash: () => Promise<boolean>;
}

/**
 * The start-up sets the early download going as soon as the store is open, so the probe and the
 * request run while the fonts load and the first screen mounts; the first splash screen then waits
 * on the run already under way instead of starting it after its first frame. A later splash
 * screen in the same context (Android makes a new activity while the process lives on) is a new
 * start and asks the site again, or it would route on the answer of the one before.
 */
export function settingsDownloads(download: () => Promise<boolean>): SettingsDownloads {
  let early: Promise<boolean> | undefined;
  let handedOver = false;
  const joinEarly = () => (early ??= download());
  return {
    early: joinEarly,
    forSplash: () => {
      if (handedOver) return download();
      handedOver = true;
      return joinEarly();
    },
  };
}

export const appSettingsDownloads = settingsDownloads(() => fetchSettings());

export interface LoadSettingsDeps {
  /** The settings download of this start, behind a one-shot runner. */
  fetchOnce: () => Promise<boolean>;
  store: Pick<KeyValueStore, 'read'>;
  controller: ShellController;
  log: (line: string) => void;
}

/** What the settings load of a start found, and the document it decoded. */
export interface StartSettings {
  outcome: StartOutcome;
  /** The cached document, when it decoded. */
  settings: AppSettings | undefined;
}

/**
 * The settings load of a start: download (once), then decode the cached document and read whether
 * the intro is done. A cached text that passed the download's test but does not decode, or a store
 * that fails here, leaves the start without settings.
 */
export async function readStartSettings(
  deps: Omit<LoadSettingsDeps, 'controller'>,
): Promise<StartSettings> {
  const settingsUsable = await deps.fetchOnce().catch((error: unknown) => {
    deps.log(describeError(error));
    return false;
  });
  const without = { settingsUsable, settingsDecoded: false, introDone: true };
  if (!settingsUsable) return { outcome: without, settings: undefined };
  try {
    const cached = await deps.store.read('ayar');
    if (typeof cached !== 'string') throw new Error('ayar is missing from the store');
    const settings = AppSettings.fromJson(cached);
    const introDone = isIntroDone(await deps.store.read('tanitim'), settings);
    return { outcome: { settingsUsable, settingsDecoded: true, introDone }, settings };
  } catch (error) {
    deps.log(`Cached settings cannot be used: ${describeError(error)}`);
    return { outcome: without, settings: undefined };
  }
}

/** The settings load of a start, its document written to the shell controller. */
export async function loadSettings(deps: LoadSettingsDeps): Promise<StartOutcome> {
  const { outcome, settings } = await readStartSettings(deps);
  if (settings !== undefined) deps.controller.setState({ settings });
  return outcome;
}
