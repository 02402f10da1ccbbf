/**
 * Stand-in for react-native-onesignal in jest: the library looks up its native module at import,
 * which jest has not. Only the calls the app makes; they answer as a service that is not set up.
 * Tests about push replace it with their own mock.
 */
export const OneSignal = {
  initialize: jest.fn(),
  login: jest.fn(),
  logout: jest.fn(),
  User: {
    addTags: jest.fn(),
    removeTags: jest.fn(),
    pushSubscription: {
      optIn: jest.fn(),
      getIdAsync: jest.fn(async () => null),
      getOptedInAsync: jest.fn(async () => false),
    },
  },
  Notifications: {
    addEventListener: jest.fn(),
    getPermissionAsync: jest.fn(async () => false),
    canRequestPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => false),
  },
};
