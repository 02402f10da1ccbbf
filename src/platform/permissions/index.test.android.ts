import { PERMISSIONS, request, requestMultiple, RESULTS } from 'react-native-permissions';

import { permissions } from './index';

// The library looks up its native part at import; its own mock stands in for the device.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

const { ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION, CAMERA, RECORD_AUDIO } = PERMISSIONS.ANDROID;

test.each([
  ['camera', CAMERA],
  ['microphone', RECORD_AUDIO],
] as const)('%s asks for %s', async (permission, native) => {
  await permissions.request(permission);
  expect(request).toHaveBeenLastCalledWith(native);
});

// Android 12 and later ignore precise location asked for alone, and the user may allow
// approximate location only.
test.each([
  [RESULTS.GRANTED, RESULTS.GRANTED, 'granted'],
  [RESULTS.DENIED, RESULTS.GRANTED, 'granted'],
  [RESULTS.BLOCKED, RESULTS.DENIED, 'denied'],
  [undefined, undefined, 'denied'],
])(
  'location asks for precise and approximate together: %s and %s is %s',
  async (fine, coarse, expected) => {
    jest.mocked(requestMultiple).mockResolvedValueOnce({
      [ACCESS_FINE_LOCATION]: fine,
      [ACCESS_COARSE_LOCATION]: coarse,
    } as never);
    await expect(permissions.request('location')).resolves.toBe(expected);
    expect(requestMultiple).toHaveBeenLastCalledWith([
      ACCESS_FINE_LOCATION,
      ACCESS_COARSE_LOCATION,
    ]);
  },
);
