/*
 * Checks, with the system exit mocked, that closing the app calls it exactly once.
 */
import { BackHandler } from 'react-native';

import { appExit } from './index';

test('closing the app ends it through the system', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  appExit.closeApplication();
  expect(exit).toHaveBeenCalledTimes(1);
});
