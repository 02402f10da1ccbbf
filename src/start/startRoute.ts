import type { AppSettings } from '../settings/document';
import type { StoreValue } from '../settings/store';

/** What a start leads to, shown as the splash screen's own content. */
export type StartRoute = 'offline' | 'intro' | 'maintenance' | 'webShell';

/** What the settings load of a start found out. */
export interface StartOutcome {
  /** The answer of the settings download: a usable document is cached. */
  settingsUsable: boolean;
  /** The cached document decoded; without it the app has nothing to run on. */
  settingsDecoded: boolean;
  /** The intro need not be shown in this start. */
  introDone: boolean;
}

/**
 * Whether the intro is done: finished once before (the store's "tanitim"), or switched off by
 * the document ("tanitim" "durum" 0).
 */
export function isIntroDone(storedIntro: StoreValue | undefined, settings: AppSettings): boolean {
  return storedIntro === true || settings.tanitim?.durum === 0;
}

/** The intro comes before maintenance, so a first start in maintenance still shows it once. */
export function chooseStartRoute(outcome: StartOutcome, settings: AppSettings): StartRoute {
  if (!outcome.settingsUsable || !outcome.settingsDecoded) return 'offline';
  if (!outcome.introDone) return 'intro';
  if (settings.bakimModu === 1) return 'maintenance';
  return 'webShell';
}

/**
 * The address the web shell of this start opens, or undefined when the start leads elsewhere: the
 * browser preview sends its frame there before the screens are drawn.
 */
export function webShellStartAddress(
  outcome: StartOutcome,
  settings: AppSettings | undefined,
): string | undefined {
  if (settings === undefined || chooseStartRoute(outcome, settings) !== 'webShell')
    return undefined;
  return settings.link !== undefined && settings.link !== '' ? settings.link : undefined;
}
