import { render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { SystemBars } from './SystemBars';

// The navigation bar is Android's alone; its native module records what it is told.
jest.mock('../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: { setStyle: jest.fn(async () => undefined), setHidden: jest.fn(async () => undefined) },
}));

test('dark status-bar icons, light navigation-bar buttons', async () => {
  const { default: nativeBar } = jest.requireMock<{ default: { setStyle: jest.Mock } }>(
    '../../node_modules/expo-navigation-bar/src/ExpoNavigationBar',
  );
  const screen = render(<SystemBars />);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  // The library applies its style after the frame; its native side reads the style as the colour
  // of the buttons ("dark" asks for a light bar with dark buttons).
  await new Promise((done) => setImmediate(done));
  expect(nativeBar.setStyle.mock.calls).toEqual([['light']]);
});
