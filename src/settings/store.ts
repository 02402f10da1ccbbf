import AsyncStorage from '@react-native-async-storage/async-storage';

import { describeError, log } from '../core/log';

/** Every key the app keeps, with the type of its value. */
export interface StoreValues {
  /** The settings document exactly as received. */
  ayar: string;
  /** Outcome of the last validity test of "ayar". */
  ayar_durum: boolean;
  /** Start time (ms since 1970) of the last fetch that stored an answer; 0 after a failure. */
  sunucu_son_kontrol: number;
  /** True once the intro has been finished. */
  tanitim: boolean;
  /** The user's dark-mode choice for pages. */
  dark_mode: boolean;
}

export type StoreKey = keyof StoreValues;
export type StoreValue = string | number | boolean;

export const STORE_KEYS: readonly StoreKey[] = [
  'ayar',
  'ayar_durum',
  'sunucu_son_kontrol',
  'tanitim',
  'dark_mode',
];

/** The persistent container under the store; AsyncStorage on devices and in the browser. */
export interface PersistentContainer {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
}

// Values are kept as JSON texts so that a text, an integer and a boolean come back as they went in.
const encode = (value: StoreValue): string => JSON.stringify(value);
const decode = (raw: string): StoreValue | undefined => {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
};

/**
 * A small key-value store loaded into memory once. Reads come from memory; a write changes memory
 * at once and schedules persisting, so writes in quick succession go to disk together, in order.
 */
export class KeyValueStore {
  private readonly memory = new Map<string, StoreValue>();
  private load: Promise<void> | undefined;
  private loadError: unknown;
  private readonly dirty = new Set<string>();
  private flushing: Promise<void> = Promise.resolve();
  private flushScheduled = false;

  constructor(private readonly container: PersistentContainer) {}

  /**
   * Loads the persisted content on the first call; later calls wait on the same load. When the
   * load failed this rejects with its error and the store keeps working from memory for this run.
   */
  async open(): Promise<void> {
    this.load ??= this.loadFromContainer();
    await this.load;
    if (this.loadError !== undefined) throw this.loadError;
  }

  /** The value under the key, or undefined when absent. The caller checks the type it expects. */
  async read(key: StoreKey): Promise<StoreValue | undefined> {
    await this.ready();
    return this.memory.get(key);
  }

  async write<K extends StoreKey>(key: K, value: StoreValues[K]): Promise<void> {
    await this.ready();
    this.memory.set(key, value);
    this.dirty.add(key);
    this.scheduleFlush();
  }

  private async ready(): Promise<void> {
    this.load ??= this.loadFromContainer();
    await this.load;
  }

  private async loadFromContainer(): Promise<void> {
    try {
      const pairs = await this.container.multiGet(STORE_KEYS);
      for (const [key, raw] of pairs) {
        const value = raw === null ? undefined : decode(raw);
        if (value !== undefined && !this.memory.has(key)) this.memory.set(key, value);
      }
    } catch (error) {
      this.loadError = error;
    }
  }

  /** `retry`: the save is the second go of one that failed; it is not tried a third time. */
  private scheduleFlush(retry = false): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    // One macrotask of grace lets a burst of writes reach the disk as one batch.
    setTimeout(() => {
      this.flushScheduled = false;
      this.flushing = this.flushing.then(() => this.flush(retry));
    }, 0);
  }

  /**
   * Persists every unsaved key with its current value. The batch is made only when the save before
   * it has ended, so keys that save gave back are in it. A failed save gives its keys back to the
   * unsaved set, to go with the next save; the value then sent is the newest one in memory. A
   * failed save is tried once more at once, since the last burst of a run may have no write after
   * it; when that fails too the keys wait for the next write (a disk that always fails is not
   * asked again and again), and the failure is logged.
   */
  private async flush(retry: boolean): Promise<void> {
    const keys = [...this.dirty];
    if (keys.length === 0) return;
    this.dirty.clear();
    const pairs = keys.map((key): [string, string] => [
      key,
      encode(this.memory.get(key) as StoreValue),
    ]);
    try {
      await this.container.multiSet(pairs);
    } catch (error) {
      for (const key of keys) this.dirty.add(key);
      if (retry)
        log(`SettingsStore: could not persist ${keys.join(', ')}: ${describeError(error)}`);
      else this.scheduleFlush(true);
    }
  }
}

/** The one store of the app. */
export const SettingsStore = new KeyValueStore(AsyncStorage);
