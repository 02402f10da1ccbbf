import { PERMISSIONS, request, requestMultiple, RESULTS } from 'react-native-permissions';

import { permissions } from './index';

// The library looks up its native part at import; its own mock stands in for the device.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

test.each([
  ['camera', PERMISSIONS.IOS.CAMERA],
  ['microphone', PERMISSIONS.IOS.MICROPHONE],
  ['location', PERMISSIONS.IOS.LOCATION_WHEN_IN_USE],
] as const)('%s asks for %s alone', async (permission, native) => {
  jest.mocked(request).mockResolvedValueOnce(RESULTS.DENIED);
  await expect(permissions.request(permission)).resolves.toBe('denied');
  expect(request).toHaveBeenLastCalledWith(native);
  expect(requestMultiple).not.toHaveBeenCalled();
});
