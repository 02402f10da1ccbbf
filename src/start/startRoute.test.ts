/*
 * Runs whole starts, from the settings download to the route, over real HTTP against one demo
 * site, and tests the one-shot runner and the intro rule directly. runStart puts the state of an
 * earlier start into the store, sets the site's faults, loads the settings through the controller
 * and then reads them again without it. The site and the storage are shared by the tests, so
 * storage is cleared before each test and each runStart sets the faults anew. Starts therefore
 * have to run one after another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { closedOrigin } from '../../demo/closedOrigin';
import { startDemoSite, type DemoSite, type SettingsFaults } from '../../demo/server';
import { settingsText } from '../../demo/settingsDocument';
import { createHttpClient } from '../platform/http';
import { loadTestFetch } from '../platform/http/testFetch';
import { createHostProbe } from '../platform/probe';
import { ConnectivityProbe } from '../settings/connectivityProbe';
import { AppSettings } from '../settings/document';
import { fetchSettings } from '../settings/fetchSettings';
import { KeyValueStore, type StoreValue } from '../settings/store';
import { registerShellController } from '../state/shellController';
import { loadSettings, oneShot, readStartSettings } from './loadSettings';
import { chooseStartRoute, isIntroDone, webShellStartAddress, type StartRoute } from './startRoute';

const realFetch = loadTestFetch();
/**
 * Assigned in beforeAll, after the test tables are built, so a table row cannot use the site's
 * origin; a test that needs it builds its document in its own body.
 */
let site: DemoSite;
let unreachable: string;

beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
  unreachable = await closedOrigin();
});
afterAll(() => site.close());
beforeEach(() => AsyncStorage.clear());

interface Start {
  online: boolean;
  faults?: SettingsFaults;
  /** The store's "tanitim": the intro was finished in an earlier start. */
  introFinished?: boolean;
  /** A document left in the store by an earlier start. */
  cached?: string;
}

/** One start from the download to the routing decision, over real HTTP against the demo site. */
async function runStart({ online, faults = {}, introFinished, cached }: Start) {
  const store = new KeyValueStore(AsyncStorage);
  if (introFinished) await store.write('tanitim', true);
  if (cached !== undefined) await store.write('ayar', cached);
  // Runs for a start without faults too: the empty default clears what the start before it had
  // set.
  site.setFaults(faults);
  const controller = registerShellController();
  const lines: string[] = [];
  // Both reads below share this fetchOnce, so the second takes the first one's result without
  // another request.
  const deps = {
    fetchOnce: oneShot(() =>
      fetchSettings({
        store,
        http: createHttpClient(realFetch),
        // Only the host tried by the probe makes a start offline; the endpoint is the demo site
        // either way.
        probe: () =>
          ConnectivityProbe({
            host: online ? site.origin : unreachable,
            probe: createHostProbe(realFetch),
          }),
        log: () => {},
        endpoint: site.origin,
        token: site.token,
      }),
    ),
    store,
    controller,
    // Collects the lines of the first read alone. The download's log and the second read's are
    // dropped, so a decode failure appears once.
    log: (line: string) => lines.push(line),
  };
  // The document reaches the controller only if it decoded; otherwise the settings read next are
  // what the controller already held.
  const outcome = await loadSettings(deps);
  const settings = controller.getState().settings;
  // Read again without the controller, as the preview does before the screens exist.
  const early = await readStartSettings({ ...deps, log: () => {} });
  return {
    route: chooseStartRoute(outcome, settings),
    lines,
    startAddress: webShellStartAddress(early.outcome, early.settings),
    link: settings.link,
  };
}

/**
 * Valid JSON that AppSettings.fromJson rejects with an error naming bakim_modu, which the log test
 * below matches. The start gets past the download and fails only at decoding.
 */
const undecodable = JSON.stringify({ bakim_modu: '1', tanitim: { sayfalar: [] } });

test.each<[string, StartRoute, Start]>([
  ['a first start offline', 'offline', { online: false }],
  ['a first start online', 'intro', { online: true }],
  [
    'the intro switched off by the document',
    'webShell',
    { online: true, faults: { introOff: true } },
  ],
  [
    'maintenance after the intro was finished',
    'maintenance',
    { online: true, faults: { maintenance: true }, introFinished: true },
  ],
  [
    'maintenance with the intro still due',
    'intro',
    { online: true, faults: { maintenance: true } },
  ],
  ['a later start online', 'webShell', { online: true, introFinished: true }],
  [
    'a document without "bakim_modu"',
    'webShell',
    { online: true, faults: { document: 'minimal' } },
  ],
  [
    'a cached document that does not decode',
    'offline',
    { online: false, cached: undecodable, introFinished: true },
  ],
])('%s leads to %s', async (_name, route, start) => {
  const result = await runStart(start);
  expect(result.route).toBe(route);
  // Only a start that leads to the web shell names the address its frame opens.
  expect(result.startAddress).toBe(route === 'webShell' ? result.link : undefined);
  // The comparison above would also hold if both sides were undefined, so the address itself is
  // checked here.
  if (route === 'webShell') expect(result.startAddress).toMatch(/^http:/);
});

// Answers the app cannot read: a returning user goes on with the document of an earlier start.
test.each<[string, SettingsFaults]>([
  ['a byte invalid in its charset', { response: 'invalid-utf8' }],
  ['a byte invalid in its charset, with status 500', { response: 'invalid-utf8', status: 500 }],
  ['a body over 1 MiB', { sizeBytes: 2 * 1024 * 1024 }],
  ['a body that never ends', { response: 'endless' }],
])(
  'an answer with %s: a first start shows the message, a later one the web shell',
  async (_name, faults) => {
    expect((await runStart({ online: true, faults })).route).toBe('offline');
    const cached = settingsText(site.origin, {}, undefined);
    // Storage is not cleared between the two starts of one test, so this one writes its own cached
    // document and intro mark before it loads.
    const later = await runStart({ online: true, faults, cached, introFinished: true });
    expect(later.route).toBe('webShell');
  },
);

test('a document after a byte order mark is read as any other', async () => {
  // The store is empty, so the intro is due; a document that could not be read would lead to
  // "offline" instead.
  expect((await runStart({ online: true, faults: { response: 'bom' } })).route).toBe('intro');
});

test('a cached document that does not decode is told in one log line', async () => {
  const { lines } = await runStart({ online: false, cached: undecodable });
  // The one-element array makes a second log line fail the test as well.
  expect(lines).toEqual([expect.stringMatching(/^Cached settings cannot be used: bakim_modu/)]);
});

test('the download runs once however often the load is asked for it', async () => {
  let runs = 0;
  const once = oneShot(async () => {
    runs += 1;
    return true;
  });
  // Two calls arrive before the run has settled and a third comes after it. The first sets the
  // shared promise and the others get the same one, so runs stays at 1.
  await Promise.all([once(), once()]);
  await once();
  expect(runs).toBe(1);
});

// Only "durum" 0 switches the intro off; any other value, or none, shows it until finished once.
test.each<[string, number | null, StoreValue | undefined, boolean]>([
  ['durum 0', 0, undefined, true],
  ['durum 1', 1, undefined, false],
  ['durum 2', 2, undefined, false],
  ['durum -1', -1, undefined, false],
  ['no durum', null, undefined, false],
  ['no durum, finished before', null, true, true],
  ['durum 2, finished before', 2, true, true],
  ['durum 1, a stored value that is not true', 1, 'true', false],
])('the intro with %s is done: %p', (_name, durum, stored, done) => {
  // The rows without a durum put null under the key, since JSON.stringify keeps null and would
  // drop only undefined.
  const settings = AppSettings.fromJson(
    JSON.stringify({
      bottom_menu: { icerik: [] },
      ust_menu: {},
      reklam: { gecis_reklam: {}, banner_reklam: {} },
      iletisim: {},
      harici_link: { istisnalar: [], siteler: [] },
      tanitim: { durum, sayfalar: [] },
      progress: {},
    }),
  );
  // Only the boolean true counts as finished: durum 2 with true stored is done, while durum 1 with
  // the text "true" is not.
  expect(isIntroDone(stored, settings)).toBe(done);
});
