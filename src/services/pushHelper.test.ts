import { OneSignal } from 'react-native-onesignal';

import type { AppPermission, PermissionOutcome, Permissions } from '../platform/permissions/types';
import { createPushHelper } from './pushHelper';
import { createPushTaps } from './pushTaps';

// The device permissions module looks up its native part at import; the fake below answers instead.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    User: { pushSubscription: { optIn: jest.fn() } },
    Notifications: { addEventListener: jest.fn() },
  },
}));

// An id of the right form that belongs to no app.
const APP_ID = '00000000-0000-4000-8000-000000000000';

/** Answers every request with `answer` and remembers what was asked. */
function fakePermissions(answer: () => Promise<PermissionOutcome>) {
  // Filled at the moment of each request, so an empty list proves that no prompt was attempted.
  const asked: AppPermission[] = [];
  const permissions = {
    request(permission: AppPermission): Promise<PermissionOutcome> {
      asked.push(permission);
      return answer();
    },
  } satisfies Permissions;
  return { permissions, asked };
}

const oneSignal = jest.mocked(OneSignal);
let log: jest.SpyInstance;

beforeEach(() => {
  // Empties the call records, on which the exact counts and the `mock.calls[0]` lookups below
  // depend.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('PushHelper.init', () => {
  test('granted: asks first, then initialises, opts in and listens in the foreground only', async () => {
    // One list shared by the permission fake and the three service mocks, so it shows the order
    // between them and not just that each ran.
    const calls: string[] = [];
    const { permissions, asked } = fakePermissions(async () => {
      calls.push('permission');
      return 'granted';
    });
    oneSignal.initialize.mockImplementation((id) => {
      calls.push(`initialize ${id}`);
    });
    oneSignal.User.pushSubscription.optIn.mockImplementation(() => {
      calls.push('optIn');
    });
    oneSignal.Notifications.addEventListener.mockImplementation((...[event]) => {
      calls.push(`listen ${event}`);
    });

    await expect(createPushHelper({ permissions, appId: APP_ID }).init()).resolves.toBe(true);
    expect(asked).toEqual(['notifications']);
    expect(calls).toEqual([
      'permission',
      `initialize ${APP_ID}`,
      'optIn',
      'listen foregroundWillDisplay',
      'listen click',
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  test('a notification arriving in the foreground is displayed', async () => {
    const { permissions } = fakePermissions(async () => 'granted');
    await createPushHelper({ permissions, appId: APP_ID }).init();
    // The foreground listener is the first one start() adds, hence index 0; the click listener
    // follows it.
    const [, listener] = oneSignal.Notifications.addEventListener.mock.calls[0]!;
    const display = jest.fn();
    const event = { getNotification: () => ({ notificationId: 'n-1', display }) };

    (listener as unknown as (e: typeof event) => void)(event);
    expect(display).toHaveBeenCalledTimes(1);
  });

  test('set up once: a page asking again later starts nothing twice', async () => {
    const { permissions, asked } = fakePermissions(async () => 'granted');
    const helper = createPushHelper({ permissions, appId: APP_ID });
    expect(helper.isSetUp()).toBe(false);
    await helper.init();
    // The second init returns true from the set-up flag alone, without reaching the permission
    // request.
    await expect(helper.init()).resolves.toBe(true);
    expect(helper.isSetUp()).toBe(true);
    expect(asked).toEqual(['notifications']);
    expect(oneSignal.initialize).toHaveBeenCalledTimes(1);
    // Two calls are one full start: one listener for the foreground, one for clicks.
    expect(oneSignal.Notifications.addEventListener).toHaveBeenCalledTimes(2);
  });

  test('a page asking twice while the prompt shows starts the service once', async () => {
    // Holds the prompt open: the promise executor runs at once and swaps the placeholder for the
    // real resolver, so the test decides when the user answers.
    let answer: (outcome: PermissionOutcome) => void = () => undefined;
    const prompt = new Promise<PermissionOutcome>((resolve) => (answer = resolve));
    const { permissions, asked } = fakePermissions(() => prompt);
    const helper = createPushHelper({ permissions, appId: APP_ID });
    const first = helper.init();
    // The prompt is still pending, so the set-up flag is false and cannot stop this call. It gets
    // the promise of the first start instead; a second start would ask twice and add four
    // listeners.
    const second = helper.init();
    answer('granted');
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(asked).toEqual(['notifications']);
    expect(oneSignal.initialize).toHaveBeenCalledTimes(1);
    // One click listener: each tap opens its page once.
    expect(oneSignal.Notifications.addEventListener).toHaveBeenCalledTimes(2);
  });

  test.each([
    [
      'its launch URL',
      { launchURL: 'https://site.test/orders/7' },
      {},
      'https://site.test/orders/7',
    ],
    [
      'an url in its data',
      { additionalData: { url: ' https://site.test/a ' } },
      {},
      'https://site.test/a',
    ],
    [
      'the address of the button tapped, before the launch URL',
      { launchURL: 'https://site.test/x' },
      { url: 'https://site.test/button' },
      'https://site.test/button',
    ],
    [
      'an empty button address, which leaves its launch URL',
      { launchURL: 'https://site.test/x' },
      { url: '  ' },
      'https://site.test/x',
    ],
    [
      'an empty launch URL, which leaves the url in its data',
      { launchURL: '', additionalData: { url: 'https://site.test/d' } },
      {},
      'https://site.test/d',
    ],
    [
      'a plain-http launch URL, left for the policy to judge',
      { launchURL: 'http://site.test/kampanya' },
      {},
      'http://site.test/kampanya',
    ],
    ['no address', { additionalData: { url: 42 } }, {}, undefined],
    ['no data at all', {}, {}, undefined],
  ])(
    'a tapped notification with %s waits for the web shell',
    async (_, notification, result, url) => {
      const taps = createPushTaps();
      const { permissions } = fakePermissions(async () => 'granted');
      await createPushHelper({ permissions, appId: APP_ID, taps }).init();
      const click = oneSignal.Notifications.addEventListener.mock.calls.find(
        ([event]) => event === 'click',
      )?.[1] as unknown as (event: unknown) => void;
      click({ notification: { notificationId: 'n-1', ...notification }, result });
      expect(taps.take()).toBe(url);
    },
  );

  // A refusal returns before any service call and leaves the helper not set up, so a later init
  // would ask again.
  test('not granted: the service is never initialised', async () => {
    const { permissions } = fakePermissions(async () => 'denied');
    await expect(createPushHelper({ permissions, appId: APP_ID }).init()).resolves.toBe(false);
    expect(oneSignal.initialize).not.toHaveBeenCalled();
    expect(oneSignal.User.pushSubscription.optIn).not.toHaveBeenCalled();
    expect(oneSignal.Notifications.addEventListener).not.toHaveBeenCalled();
  });

  // A rejected request and a throwing service call end in the same catch, which answers false
  // silently, unlike the missing app id.
  test.each([
    ['the permission request fails', () => Promise.reject(new Error('no activity')), undefined],
    [
      'the service throws on initialise',
      async () => 'granted' as const,
      () =>
        oneSignal.initialize.mockImplementation(() => {
          throw new Error('bad app id');
        }),
    ],
    [
      'the opt-in throws',
      async () => 'granted' as const,
      () =>
        oneSignal.User.pushSubscription.optIn.mockImplementation(() => {
          throw new Error('not ready');
        }),
    ],
  ])('%s: false, and no log line', async (_, answer, breakService) => {
    breakService?.();
    const { permissions } = fakePermissions(answer);
    await expect(createPushHelper({ permissions, appId: APP_ID }).init()).resolves.toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  test('a build without an app id skips everything with one log line, without asking', async () => {
    // This fake would grant, so the empty `asked` shows that the app id is checked before the
    // permission.
    const { permissions, asked } = fakePermissions(async () => 'granted');
    await expect(createPushHelper({ permissions, appId: '' }).init()).resolves.toBe(false);
    expect(asked).toEqual([]);
    expect(oneSignal.initialize).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(/^PushHelper\.init: /);
  });
});
