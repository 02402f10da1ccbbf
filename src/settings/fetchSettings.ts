import { buildSettings } from '../core/buildSettings';
import { log as appLog, describeError } from '../core/log';
import { httpClient } from '../platform/http';
import type { HttpClient, RawAnswer } from '../platform/http/types';
import { ConnectivityProbe } from './connectivityProbe';
import { AppSettings } from './document';
import { judgeSettingsAnswer, SETTINGS_BODY_LIMIT_BYTES } from './settingsAnswer';
import { SETTINGS_PATH, SETTINGS_TIME_LIMIT_MS } from './settingsRequest';
import { SettingsStore, type KeyValueStore } from './store';

export interface FetchSettingsDeps {
  store: Pick<KeyValueStore, 'read' | 'write'>;
  probe: () => Promise<boolean>;
  http: HttpClient;
  /** Milliseconds since 1970. */
  now: () => number;
  log: (line: string) => void;
  /** The site's origin. */
  endpoint: string;
  token: string;
  timeoutMs: number;
}

const defaultDeps = (): FetchSettingsDeps => ({
  store: SettingsStore,
  probe: () => ConnectivityProbe(),
  http: httpClient,
  now: Date.now,
  log: appLog,
  endpoint: buildSettings.settingsEndpoint,
  token: buildSettings.settingsAccessToken,
  timeoutMs: SETTINGS_TIME_LIMIT_MS,
});

/** The received text goes to the log up to this many characters. */
export const LOGGED_TEXT_LIMIT = 4096;

/** The log line of a received text: a long one cut, with its full length noted. */
export function receivedTextLine(text: string): string {
  if (text.length <= LOGGED_TEXT_LIMIT) return text;
  return `${text.slice(0, LOGGED_TEXT_LIMIT)} [cut here: ${text.length} characters in all]`;
}

/** The validity test of a cached text: JSON, and longer than 30 UTF-16 code units. */
export function isUsableSettingsText(text: string): boolean {
  JSON.parse(text);
  return text.length > 30;
}

/**
 * Why a status-200 body must not replace the cached document, or undefined when it may. A body
 * that the app could not run on would otherwise overwrite the last good document.
 */
export function rejectionOf(text: string): string | undefined {
  try {
    if (!isUsableSettingsText(text)) return 'too short to be a settings document';
    AppSettings.fromJson(text);
    return undefined;
  } catch (error) {
    return describeError(error);
  }
}

/**
 * Brings the cached settings document up to date when the device is connected, then says whether
 * the cached one is usable. Never rejects, unless the store fails while recording a failure.
 */
export async function fetchSettings(overrides: Partial<FetchSettingsDeps> = {}): Promise<boolean> {
  const deps = { ...defaultDeps(), ...overrides };
  const { store, log } = deps;
  const startTime = Math.floor(deps.now());
  try {
    const lastCheck = await store.read('sunucu_son_kontrol');
    if (
      lastCheck !== undefined &&
      !(typeof lastCheck === 'number' && Number.isInteger(lastCheck))
    ) {
      throw new Error(`sunucu_son_kontrol is not an integer: ${JSON.stringify(lastCheck)}`);
    }
    log('AAAAA');
    if (await deps.probe()) {
      log('BBBBBB');
      const raw = await requestSettings(deps);
      if (raw !== undefined) await takeAnswer(deps, raw, startTime);
    } else {
      log('GFFFFFF');
    }

    const cached = await store.read('ayar');
    if (cached !== undefined && typeof cached !== 'string') {
      throw new Error(`ayar is not a text: ${JSON.stringify(cached)}`);
    }
    const usable = isUsableSettingsText(cached ?? '');
    await store.write('ayar_durum', usable);
    return usable;
  } catch (error) {
    await store.write('sunucu_son_kontrol', 0);
    log(describeError(error));
    return false;
  }
}

/**
 * The settings request. A request that fails on the way (refused, reset, TLS, time-out) answers
 * undefined, so the cached document is tested as when offline.
 */
async function requestSettings(deps: FetchSettingsDeps): Promise<RawAnswer | undefined> {
  try {
    return await deps.http.get(
      `${deps.endpoint}${SETTINGS_PATH}`,
      { authorization: `Bearer ${deps.token}` },
      { timeoutMs: deps.timeoutMs, maxBytes: SETTINGS_BODY_LIMIT_BYTES },
    );
  } catch (error) {
    deps.log(`Settings request failed: ${describeError(error)}`);
    return undefined;
  }
}

/**
 * Logs what the site answered and stores a status-200 document. A body that cannot be read (too
 * long, or bytes invalid in its charset) is unusable like an empty one: the cached document stays.
 */
async function takeAnswer(
  deps: FetchSettingsDeps,
  raw: RawAnswer,
  startTime: number,
): Promise<void> {
  const answer = judgeSettingsAnswer(raw);
  if (answer.kind === 'unusable') {
    deps.log(`Settings answer unusable (status ${answer.status}): ${answer.fault}`);
    return;
  }
  deps.log(receivedTextLine(answer.text));
  if (answer.kind === 'document') await storeAnswer(deps, answer.text, startTime);
}

async function storeAnswer(
  deps: FetchSettingsDeps,
  text: string,
  startTime: number,
): Promise<void> {
  const rejection = rejectionOf(text);
  if (rejection !== undefined) {
    deps.log(`Settings answer kept out of the cache: ${rejection}`);
    return;
  }
  await deps.store.write('ayar', text);
  await deps.store.write('sunucu_son_kontrol', startTime);
}
