import { OneSignal } from 'react-native-onesignal';

import type { Permissions } from '../platform/permissions/types';
import { startAds } from '../services/ads';
import { createFirebaseHelper } from '../services/firebaseHelper';
import { createPushHelper } from '../services/pushHelper';
import { runStartup, SERVICE_TIME_LIMITS_MS, type StartupSteps } from './main';

// The three outside services, replaced where they enter native code.
const mockSdkCalls: string[] = [];
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => {
    mockSdkCalls.push('firebase app');
    return {};
  }),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  setAnalyticsCollectionEnabled: jest.fn(async () => {
    mockSdkCalls.push('analytics collection');
  }),
  logEvent: jest.fn((_: unknown, name: string) => mockSdkCalls.push(`event ${name}`)),
}));
const mockInitializeAds = jest.fn(async () => {
  mockSdkCalls.push('ads initialize');
  return [];
});
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockInitializeAds }),
}));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(() => mockSdkCalls.push('onesignal initialize')),
    User: { pushSubscription: { optIn: jest.fn() } },
    Notifications: { addEventListener: jest.fn() },
  },
}));
// The device permissions module looks up its native part at import; the tests answer instead.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

type StepName = Exclude<keyof StartupSteps, 'showApp' | 'startSettingsFetch'>;
const STEP_NAMES: StepName[] = ['loadFonts', 'initFirebase', 'startAds', 'initPush', 'openStore'];

/** Steps that record when each starts and ends; `override` replaces some of them. */
function recordingSteps(override: Partial<Record<StepName, () => Promise<unknown>>> = {}) {
  const events: string[] = [];
  const step = (name: StepName) => async (): Promise<void> => {
    events.push(`${name} start`);
    await (override[name] ?? (() => Promise.resolve()))();
    events.push(`${name} end`);
  };
  const steps: StartupSteps = {
    ...(Object.fromEntries(STEP_NAMES.map((name) => [name, step(name)])) as Record<
      StepName,
      () => Promise<void>
    >),
    startSettingsFetch: () => events.push('startSettingsFetch'),
    showApp: () => events.push('showApp'),
  };
  return { steps, events };
}

const never = () => new Promise<never>(() => undefined);

let log: jest.SpyInstance;
beforeEach(() => {
  mockSdkCalls.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('runStartup', () => {
  test('each service waits for the one before; the app appears only after the store', async () => {
    const { steps, events } = recordingSteps();
    await runStartup(steps);
    expect(events).toEqual([
      'loadFonts start',
      'initFirebase start',
      'loadFonts end',
      'initFirebase end',
      'startAds start',
      'startAds end',
      'initPush start',
      'initPush end',
      'openStore start',
      'openStore end',
      'startSettingsFetch',
      'showApp',
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  test('the settings download starts once the store is open, while the fonts still load', async () => {
    let fontsLoaded: () => void = () => undefined;
    const { steps, events } = recordingSteps({
      loadFonts: () => new Promise<void>((resolve) => (fontsLoaded = resolve)),
    });
    const started = runStartup(steps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events.slice(-2)).toEqual(['openStore end', 'startSettingsFetch']);
    expect(events).not.toContain('showApp');

    fontsLoaded();
    await started;
    expect(events.slice(-2)).toEqual(['loadFonts end', 'showApp']);
  });

  test.each<[StepName, string]>([
    ['initFirebase', 'FirebaseHelper.init: boom'],
    ['startAds', 'Ads start: boom'],
    ['initPush', 'PushHelper.init: boom'],
    ['openStore', 'SettingsStore.open: boom'],
    ['loadFonts', 'Fonts: boom'],
  ])('a failing %s is logged once and start-up goes on', async (failing, line) => {
    const { steps, events } = recordingSteps({
      [failing]: () => Promise.reject(new Error('boom')),
    });
    await runStartup(steps);
    expect(log.mock.calls).toEqual([[line]]);
    expect(events.filter((event) => event.endsWith(' start'))).toHaveLength(STEP_NAMES.length);
    expect(events.at(-1)).toBe('showApp');
  });

  test.each<[keyof typeof SERVICE_TIME_LIMITS_MS, string]>([
    ['initFirebase', 'FirebaseHelper.init'],
    ['startAds', 'Ads start'],
  ])('%s that never answers is cut off by its time limit', async (silent, name) => {
    jest.useFakeTimers();
    const { steps, events } = recordingSteps({ [silent]: never });
    let done = false;
    void runStartup(steps).then(() => (done = true));

    await jest.advanceTimersByTimeAsync(SERVICE_TIME_LIMITS_MS[silent] - 1);
    expect(events).not.toContain('showApp');
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(events).toContain('openStore end');
    expect(log.mock.calls).toEqual([
      [`${name}: no answer within ${SERVICE_TIME_LIMITS_MS[silent]} ms`],
    ]);
  });

  test('the notification prompt is not cut off: start-up waits for the user', async () => {
    jest.useFakeTimers();
    let answer: () => void = () => undefined;
    const { steps, events } = recordingSteps({
      initPush: () => new Promise<void>((resolve) => (answer = resolve)),
    });
    void runStartup(steps);

    await jest.advanceTimersByTimeAsync(60_000);
    expect(events).not.toContain('openStore start');
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('showApp');
    expect(log).not.toHaveBeenCalled();
  });

  test('with the real helpers: a refused prompt never initialises push, and the app starts', async () => {
    const refused = { request: async () => 'denied' as const } satisfies Permissions;
    const shown = jest.fn();
    await runStartup({
      loadFonts: async () => undefined,
      initFirebase: () => createFirebaseHelper().init(),
      startAds,
      initPush: () => createPushHelper({ permissions: refused, appId: 'app-id' }).init(),
      openStore: async () => undefined,
      startSettingsFetch: () => undefined,
      showApp: shown,
    });
    expect(mockSdkCalls).toEqual([
      'firebase app',
      'analytics collection',
      'event app_open',
      'ads initialize',
    ]);
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
