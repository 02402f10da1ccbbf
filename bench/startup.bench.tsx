/**
 * The start-up critical path: the real `main`, root application, splash screen and web shell,
 * with the three services, the store, the probe and the settings request answering after fixed
 * latencies. Prints the time from `main` to the web view's mount with the start address, over
 * the sum of the waits the sequence cannot avoid (median of several starts).
 *
 * `npm run bench` runs it with NODE_ENV=production, so React runs its production build as the
 * app ships, and with the collector exposed, so the garbage of one start is not collected during
 * the next. Run plainly, the figure also carries React's development checks.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
// Every start renders with this one React (see oneStart), so the stand-ins below may use it.
import * as mockReact from 'react';
import type { ReactElement } from 'react';
import { View as MockView } from 'react-native';

import { median, reportFigure } from './figures';

/** The fixed latencies of the outside parts, in milliseconds. */
const LATENCY = {
  firebase: 100,
  ads: 100,
  push: 100,
  storeLoad: 50,
  storeWrite: 50,
  probe: 50,
  settingsRequest: 300,
};
type Wait = keyof typeof LATENCY;
/**
 * The waits the sequence cannot avoid: the services one after the other, the store's load, then
 * the probe and the request of the settings download. Persisting writes is not waited for.
 */
const REQUIRED_WAITS: readonly Wait[] = [
  'firebase',
  'ads',
  'push',
  'storeLoad',
  'probe',
  'settingsRequest',
];

const RUNS = 7;
/** A start that has not shown the web view by then is reported as it stands, not waited for. */
const GIVE_UP_MS = 10_000;

const ORIGIN = 'https://site.test';
const SETTINGS_TEXT = readFileSync(join(__dirname, '../demo/settings/demo.json'), 'utf8')
  .replaceAll('{{origin}}', ORIGIN)
  .replace(/"bakim_modu": \d+/, '"bakim_modu": 0');
const START_ADDRESS = (JSON.parse(SETTINGS_TEXT) as { link: string }).link;

const mockLatency = LATENCY;
/**
 * How long each wait of the current start really took. A timer fires a little after its time;
 * that lateness belongs to the host, not to the app, so the figure divides by what was waited.
 */
const mockWaited = new Map<Wait, number>();
const mockAfter = <T,>(wait: Wait, value: T): Promise<T> => {
  const from = performance.now();
  return new Promise((resolve) =>
    setTimeout(() => {
      if (!mockWaited.has(wait)) mockWaited.set(wait, performance.now() - from);
      resolve(value);
    }, mockLatency[wait]),
  );
};

/** Each mount of the native web view, with the address it was created with. */
const mockWebViewMounts: { url: unknown; at: number }[] = [];
jest.mock('react-native-webview', () => {
  const WebView = mockReact.forwardRef(function BenchWebView(
    props: { source?: { uri?: string } },
    _ref: unknown,
  ) {
    // What the view is created with; later props do not matter here.
    const [url] = mockReact.useState(props.source?.uri);
    mockReact.useEffect(() => {
      mockWebViewMounts.push({ url, at: performance.now() });
    }, [url]);
    return mockReact.createElement(MockView);
  });
  return { __esModule: true, WebView, default: WebView };
});

// The three services where they enter native code.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  setAnalyticsCollectionEnabled: () => mockAfter('firebase', undefined),
  logEvent: async () => undefined,
}));
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  BannerAd: () => null,
  BannerAdSize: {},
  default: () => ({ initialize: () => mockAfter('ads', []) }),
}));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: () => undefined,
    User: { pushSubscription: { optIn: () => undefined } },
    Notifications: { addEventListener: () => undefined },
  },
}));
// The notification prompt, answered after the push latency.
jest.mock('react-native-permissions', () => {
  const mock = jest.requireActual('react-native-permissions/mock');
  return {
    ...mock,
    requestNotifications: () => mockAfter('push', { status: 'granted', settings: {} }),
  };
});
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAll: async () => true },
}));
// A build with a push id, so that the push set-up really waits for its prompt.
jest.mock('../src/core/buildSettings', () => {
  const actual = jest.requireActual('../src/core/buildSettings');
  return {
    ...actual,
    buildSettings: {
      ...actual.DEFAULT_BUILD_SETTINGS,
      settingsEndpoint: 'https://site.test',
      probeHost: 'https://site.test',
      oneSignalAppId: 'bench-app-id',
    },
  };
});
// The sweep of download leftovers runs seconds after start-up, past what is measured; its timer
// would outlive the last start and hold the run open, so here it does nothing, at once.
jest.mock('../src/extras/downloads/leftovers', () => ({
  LEFTOVER_SWEEP_DELAY_MS: 0,
  removeDownloadLeftovers: async () => undefined,
}));
// The native provider reports the insets in a layout pass that jest never runs.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../src/core/log', () => ({
  ...jest.requireActual<typeof import('../src/core/log')>('../src/core/log'),
  log: () => undefined,
}));

/**
 * The persistent store of a returning user (an earlier document cached, the intro done): its
 * load answers after the store latency, writes after the same.
 */
const mockStoredPairs = (): Record<string, string> => ({
  ayar: JSON.stringify(SETTINGS_TEXT),
  ayar_durum: 'true',
  sunucu_son_kontrol: '1',
  tanitim: 'true',
});
jest.mock('@react-native-async-storage/async-storage', () => {
  const stored = mockStoredPairs();
  const storage = {
    multiGet: (keys: readonly string[]) =>
      mockAfter(
        'storeLoad',
        keys.map((key) => [key, stored[key] ?? null]),
      ),
    multiSet: async (pairs: [string, string][]) => {
      await mockAfter('storeWrite', undefined);
      for (const [key, value] of pairs) stored[key] = value;
    },
    getItem: async (key: string) => stored[key] ?? null,
    setItem: async (key: string, value: string) => {
      stored[key] = value;
    },
  };
  return { __esModule: true, default: storage, ...storage };
});

/** The network: a HEAD of the probe host and the settings request, each after its latency. */
function fakeFetch(url: string, init: { method?: string } = {}): Promise<unknown> {
  const method = init.method ?? 'GET';
  if (method === 'HEAD' && url.startsWith(ORIGIN)) {
    return mockAfter('probe', { status: 200, headers: new Headers() });
  }
  if (method === 'GET' && url === `${ORIGIN}/yonetim/bilgi.php`) {
    const body = new TextEncoder().encode(SETTINGS_TEXT);
    return mockAfter('settingsRequest', {
      status: 200,
      headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }),
      arrayBuffer: async () => body.buffer,
    });
  }
  return Promise.reject(new TypeError(`no network for ${method} ${url}`));
}

const waitFor = async (done: () => boolean, limitMs: number): Promise<boolean> => {
  const until = performance.now() + limitMs;
  while (!done()) {
    if (performance.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return true;
};

interface StartModules {
  create: (element: ReactElement) => { unmount(): void };
  AppRoot: () => ReactElement | null;
  main: () => Promise<void>;
}

interface StartTiming {
  /** From `main` to the web view's mount. */
  elapsed: number;
  /** The sum of the unavoidable waits as they really took. */
  waited: number;
}

/** One cold start in a fresh module registry: new store, controllers and root. */
async function oneStart(): Promise<StartTiming> {
  let modules: StartModules | undefined;
  // One React and one renderer for every start: React Native's own modules, loaded again in each
  // registry, must meet the same React as the renderer that draws them.
  const react = jest.requireActual('react');
  const renderer = jest.requireActual('react-test-renderer');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react-test-renderer', () => renderer);
    // Not mocked themselves, so these load afresh with every stand-in beneath them.
    modules = {
      create: renderer.create,
      AppRoot: jest.requireActual('../src/root/AppRoot').AppRoot,
      main: jest.requireActual('../src/root/main').main,
    };
  });
  const { create, AppRoot, main } = modules as StartModules;
  mockWebViewMounts.length = 0;
  mockWaited.clear();
  const realFetch = globalThis.fetch;
  globalThis.fetch = fakeFetch as typeof fetch;
  // The platform binding mounts the root at once (it draws nothing until start-up has run). No
  // act(): React schedules its own work, as in the app.
  const view = create(<AppRoot />);
  try {
    (globalThis as { gc?: () => void }).gc?.();
    const start = performance.now();
    void main();
    const shown = await waitFor(
      () => mockWebViewMounts.some((mount) => mount.url === START_ADDRESS),
      GIVE_UP_MS,
    );
    const mount = mockWebViewMounts.find((candidate) => candidate.url === START_ADDRESS);
    if (!shown || mount === undefined) {
      process.stderr.write(
        `(start-up: no web view with ${START_ADDRESS} after ${GIVE_UP_MS} ms)\n`,
      );
      return { elapsed: GIVE_UP_MS, waited: GIVE_UP_MS };
    }
    const waited = REQUIRED_WAITS.reduce(
      (sum, wait) => sum + (mockWaited.get(wait) ?? LATENCY[wait]),
      0,
    );
    return { elapsed: mount.at - start, waited };
  } finally {
    view.unmount();
    globalThis.fetch = realFetch;
    // Let the last store flush run out before the next start.
    await new Promise((resolve) => setTimeout(resolve, LATENCY.storeWrite * 2));
  }
}

test('start-up critical path', async () => {
  // The first start also pays for loading the modules; it is not counted.
  await oneStart();
  const starts: StartTiming[] = [];
  for (let run = 0; run < RUNS; run++) starts.push(await oneStart());
  reportFigure('startup_ratio', median(starts.map((start) => start.elapsed / start.waited)));
  const nominal = REQUIRED_WAITS.reduce((sum, wait) => sum + LATENCY[wait], 0);
  process.stderr.write(
    `(start-up: ${starts.map((start) => `${start.elapsed.toFixed(0)}/${start.waited.toFixed(0)}`).join(', ')} ` +
      `ms from main to the web view / waited (nominal waits ${nominal} ms)` +
      `${process.env.NODE_ENV === 'production' ? '' : '; React development build'})\n`,
  );
});
