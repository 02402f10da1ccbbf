/*
 * Runs the key-value store against a fake container built on a map, with real timers, to pin down
 * when values reach memory, when they reach the disk, and what happens when either side fails. A
 * restart is played by building a second store over the same container, so only what was really
 * saved is found again. Because saving happens in a timer after the write returns, a test that
 * looks at the disk or at a second store has to let the timers run first.
 */
import { KeyValueStore, type PersistentContainer } from './store';

/** A container over a plain map, standing in for the device's persistent storage. */
function memoryContainer(initial: Record<string, string> = {}) {
  // The map outlives any one store, which is what lets two stores over one container act as two
  // runs of the app.
  const disk = new Map(Object.entries(initial));
  const batches: string[][] = [];
  const container: PersistentContainer = {
    multiGet: jest.fn(async (keys: readonly string[]) =>
      keys.map((key) => [key, disk.get(key) ?? null] as const),
    ),
    multiSet: jest.fn(async (pairs: [string, string][]) => {
      // Only the keys are noted, one list per save that got this far; a save refused by an
      // overriding mock leaves no entry.
      batches.push(pairs.map(([key]) => key));
      for (const [key, value] of pairs) disk.set(key, value);
    }),
  };
  return { container, disk, batches };
}

/**
 * Waits 5 ms on a real timer, longer than the store's zero-delay flush timer, so a scheduled save
 * has run by then. The fake container answers through promises alone and needs no further time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('KeyValueStore', () => {
  // The container answers null for a key it does not have, and the store leaves such a key out of
  // memory, so the read gives undefined rather than null.
  it('reads nothing for every key on a first start', async () => {
    const store = new KeyValueStore(memoryContainer().container);
    await store.open();
    for (const key of [
      'ayar',
      'ayar_durum',
      'sunucu_son_kontrol',
      'tanitim',
      'dark_mode',
    ] as const) {
      expect(await store.read(key)).toBeUndefined();
    }
  });

  // The first call sets the shared load promise before it awaits anything, so the overlapping
  // opens and the read find it there and wait on it instead of asking the container again.
  it('loads once however often it is opened, also when opens overlap', async () => {
    const { container } = memoryContainer();
    const store = new KeyValueStore(container);
    await Promise.all([store.open(), store.open(), store.read('ayar')]);
    await store.open();
    expect(container.multiGet).toHaveBeenCalledTimes(1);
  });

  it('returns a write at once, before it reached the disk', async () => {
    const { container, disk } = memoryContainer();
    const store = new KeyValueStore(container);
    await store.write('ayar', '{"a":1}');
    expect(await store.read('ayar')).toBe('{"a":1}');
    // Awaiting the write and the read runs only promise steps, and the flush sits in a timer that
    // cannot fire between them. An await on a timer before this line would make the check fail.
    expect(disk.has('ayar')).toBe(false);
  });

  // The text '1' is the telling case: it is kept as JSON with its quotes, so it comes back as a
  // text, while 1766000000000 is kept as bare digits and comes back as a number.
  it('keeps the type of texts, integers and booleans across a restart', async () => {
    const { container } = memoryContainer();
    const first = new KeyValueStore(container);
    await first.write('ayar', '1');
    await first.write('sunucu_son_kontrol', 1766000000000);
    await first.write('tanitim', true);
    await first.write('dark_mode', false);
    await settle();

    const restarted = new KeyValueStore(container);
    expect(await restarted.read('ayar')).toBe('1');
    expect(await restarted.read('sunucu_son_kontrol')).toBe(1766000000000);
    expect(await restarted.read('tanitim')).toBe(true);
    expect(await restarted.read('dark_mode')).toBe(false);
  });

  it('persists a burst of writes together, the last value of each key winning', async () => {
    const { container, disk, batches } = memoryContainer();
    const store = new KeyValueStore(container);
    await store.write('dark_mode', true);
    await store.write('dark_mode', false);
    await store.write('tanitim', true);
    await settle();
    // Three writes give one batch of two keys. The unsaved keys form a set, so the second write of
    // dark_mode adds nothing and keeps its first place, and the value is taken from memory only
    // when the batch is made, hence 'false'.
    expect(batches).toEqual([['dark_mode', 'tanitim']]);
    expect(disk.get('dark_mode')).toBe('false');
  });

  // Parsing 'not json' throws inside the decoder, which turns it into undefined for that key
  // alone; the good value beside it must still load.
  it('ignores unreadable persisted values rather than failing the load', async () => {
    const { container } = memoryContainer({ ayar: 'not json', tanitim: 'true' });
    const store = new KeyValueStore(container);
    expect(await store.read('ayar')).toBeUndefined();
    expect(await store.read('tanitim')).toBe(true);
  });

  it('reports a failed load to open, then works from memory for the run', async () => {
    const { container } = memoryContainer();
    (container.multiGet as jest.Mock).mockRejectedValue(new Error('disk gone'));
    const store = new KeyValueStore(container);
    // Only open passes the load error on. Reads and writes wait for the same load but ignore its
    // error, so the write below goes through.
    await expect(store.open()).rejects.toThrow('disk gone');
    await store.write('tanitim', true);
    expect(await store.read('tanitim')).toBe(true);
  });

  describe('a container whose save fails once', () => {
    /** The first save is refused; `during` runs while it is still on its way. */
    function failingOnce(during: (store: KeyValueStore) => Promise<void> = async () => {}) {
      const memory = memoryContainer();
      const save = memory.container.multiSet as jest.Mock;
      const store = new KeyValueStore(memory.container);
      // Replaces the first save only; later ones fall back to the map-backed version, so the
      // second go succeeds.
      save.mockImplementationOnce(async () => {
        // Runs before the throw, so a write made here marks its key unsaved while the failed
        // batch's keys are still out of the set.
        await during(store);
        throw new Error('disk busy');
      });
      return { ...memory, store };
    }

    beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    test.each<
      [string, (store: KeyValueStore) => Promise<void>, (store: KeyValueStore) => Promise<void>]
    >([
      ['a later write', async () => {}, (store) => store.write('ayar_durum', true)],
      // That write's own batch is made while the failing save is on its way.
      [
        'a write made while the failing save runs',
        (store) => store.write('ayar_durum', true),
        async () => {},
      ],
    ])('saves the lost values with %s', async (_name, during, after) => {
      // In the second case the write has already scheduled a flush when the failure comes, so the
      // retry request is dropped and that flush carries all three keys. In the first case the
      // retry is scheduled by the failure itself.
      const { container, store } = failingOnce(during);
      await store.write('ayar', '{"a":1}');
      await store.write('tanitim', true);
      await settle();
      await after(store);
      await settle();
      const restarted = new KeyValueStore(container);
      expect(await restarted.read('ayar')).toBe('{"a":1}');
      expect(await restarted.read('tanitim')).toBe(true);
      expect(await restarted.read('ayar_durum')).toBe(true);
    });

    it('saves the lost values with no write after the failure, as when the app is left then', async () => {
      // A first start writes the document, its time and its test in one burst, and nothing more
      // until the user does something; a restart before that must still find them.
      const { container, store } = failingOnce();
      await store.write('ayar', '{"a":1}');
      await store.write('sunucu_son_kontrol', 42);
      await store.write('ayar_durum', true);
      // The failed save, then its second go, each a timer after the one before.
      await settle();
      await settle();
      const restarted = new KeyValueStore(container);
      expect(await restarted.read('ayar')).toBe('{"a":1}');
      expect(await restarted.read('sunucu_son_kontrol')).toBe(42);
      expect(await restarted.read('ayar_durum')).toBe(true);
      // A first failure is silent because a second go follows; a line is logged only when that one
      // fails too.
      expect(console.log).not.toHaveBeenCalled();
    });

    it('saves the newer value of a key written again after the failure', async () => {
      // The failing save carries true while memory already holds false. The next batch reads
      // memory again, so false is sent; resending the old pair would bring back the outdated
      // choice.
      const { container, store } = failingOnce((s) => s.write('dark_mode', false));
      await store.write('dark_mode', true);
      await settle();
      await store.write('tanitim', true);
      await settle();
      expect(await new KeyValueStore(container).read('dark_mode')).toBe(false);
    });
  });

  it('keeps a value in memory when persisting it fails, with one log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { container } = memoryContainer();
    (container.multiSet as jest.Mock).mockRejectedValue(new Error('disk full'));
    const store = new KeyValueStore(container);
    await store.write('dark_mode', true);
    await settle();
    await settle();
    expect(await store.read('dark_mode')).toBe(true);
    // Tried twice, then left for the next write: a disk that always fails is not hammered.
    expect(container.multiSet).toHaveBeenCalledTimes(2);
    // A further wait with no write in between shows that no third attempt was left scheduled.
    await settle();
    expect(container.multiSet).toHaveBeenCalledTimes(2);
    // The two failed saves give one line, from the second, naming the keys of the batch and the
    // error's message.
    expect(log.mock.calls).toEqual([['SettingsStore: could not persist dark_mode: disk full']]);
    log.mockRestore();
  });
});
