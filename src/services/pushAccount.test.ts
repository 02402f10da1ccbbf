/*
 * Checks the permission, prompt and subscription answers a page gets, over a mocked push service
 * and a small fake of the push set-up. Each test builds an account on that fake, programs the
 * service's replies and compares the outcome. The fake's set-up flag picks the path: when it is
 * on, the service is asked; when it is off, the app id or the fake's `init` decides.
 */
import { OneSignal } from 'react-native-onesignal';

import { createPushAccount } from './pushAccount';
import type { PushSetup } from './types';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    login: jest.fn(),
    logout: jest.fn(),
    User: {
      addTags: jest.fn(),
      removeTags: jest.fn(),
      pushSubscription: { getIdAsync: jest.fn(), getOptedInAsync: jest.fn(async () => true) },
    },
    Notifications: {
      getPermissionAsync: jest.fn(),
      canRequestPermission: jest.fn(),
      requestPermission: jest.fn(),
    },
  },
}));

const oneSignal = jest.mocked(OneSignal);

/** The start's set-up, set up or not; a later init sets it up when `grants`. */
function helper(setUp: boolean, grants = false): PushSetup {
  // Both members share this flag, so an init that grants also changes what isSetUp answers
  // afterwards.
  let up = setUp;
  return {
    isSetUp: () => up,
    init: jest.fn(async () => (up = up || grants)),
  };
}

beforeEach(() => jest.clearAllMocks());

// The last two rows never consult the service: without set-up only the app id counts, so `default`
// comes out even though `canAsk` is false.
test.each([
  ['set up, granted', helper(true), 'app', true, false, 'granted'],
  ['set up, the system still lets the app ask', helper(true), 'app', false, true, 'default'],
  ['set up, refused for good', helper(true), 'app', false, false, 'denied'],
  ['refused at the start, may ask again', helper(false), 'app', false, false, 'default'],
  ['a build without push', helper(false), '', false, false, 'denied'],
])('Notification.permission when %s: %s', async (_, setup, appId, granted, canAsk, state) => {
  oneSignal.Notifications.getPermissionAsync.mockResolvedValue(granted);
  oneSignal.Notifications.canRequestPermission.mockResolvedValue(canAsk);
  await expect(createPushAccount(setup, appId).permission()).resolves.toBe(state);
});

test("asking set up uses the service's prompt; refused at the start, the start's set-up again", async () => {
  oneSignal.Notifications.requestPermission.mockResolvedValue(true);
  await expect(createPushAccount(helper(true), 'app').requestPermission()).resolves.toBe('granted');
  expect(oneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);

  const refused = helper(false, true);
  const account = createPushAccount(refused, 'app');
  await expect(account.requestPermission()).resolves.toBe('granted');
  expect(refused.init).toHaveBeenCalledTimes(1);
  expect(account.available()).toBe(true);
  await expect(createPushAccount(helper(false, false), 'app').requestPermission()).resolves.toBe(
    'denied',
  );
});

test('the subscription is null until the service has given the device an id', async () => {
  const account = createPushAccount(helper(true), 'app');
  oneSignal.User.pushSubscription.getIdAsync.mockResolvedValueOnce(null);
  await expect(account.subscription()).resolves.toBeNull();
  // The `optedIn: true` expected next comes from the mock factory, whose implementation survives
  // clearAllMocks.
  oneSignal.User.pushSubscription.getIdAsync.mockResolvedValueOnce('sub-9');
  await expect(account.subscription()).resolves.toEqual({ id: 'sub-9', optedIn: true });
});
