import { render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { SystemBars } from './SystemBars';

test('dark status-bar icons; iOS has no navigation bar to set', () => {
  const warned = jest.spyOn(console, 'warn');
  const screen = render(<SystemBars />);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  expect(warned).not.toHaveBeenCalled();
});
