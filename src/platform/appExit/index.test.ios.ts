/*
 * Checks the branch without an exit: closing must leave the mocked BackHandler.exitApp uncalled
 * and write exactly one line to the silenced console.log.
 */
import { BackHandler } from 'react-native';

import { appExit } from './index';

test('closing the app is not possible: it stays open and says so in one log line', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  appExit.closeApplication();
  expect(exit).not.toHaveBeenCalled();
  expect(logged.mock.calls).toEqual([
    ['closeApplication: this platform does not let an app close itself'],
  ]);
});
