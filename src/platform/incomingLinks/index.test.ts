/*
 * Checks the device version of the incoming links with React Native's `Linking` replaced by spies,
 * so no system link is needed. One part covers the link the app starts with, the other the links
 * that arrive later.
 */
import { Linking } from 'react-native';

import { log } from '../../core/log';
import { incomingLinks } from './index';

// Only `log` is replaced; `describeError` stays real, because the failure path calls it.
jest.mock('../../core/log', () => ({
  ...jest.requireActual<object>('../../core/log'),
  log: jest.fn(),
}));

describe('on a device', () => {
  test.each<[string, () => Promise<string | null>, string | undefined, number]>([
    ['started by a link', async () => 'https://site.test/a', 'https://site.test/a', 0],
    ['started from the launcher', async () => null, undefined, 0],
    ['the system fails to answer', () => Promise.reject(new Error('no activity')), undefined, 1],
  ])('%s', async (_case, answer, link, logLines) => {
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(answer);
    await expect(incomingLinks.initial()).resolves.toBe(link);
    expect(jest.mocked(log)).toHaveBeenCalledTimes(logLines);
    // Clears the count so that one row's log lines are not added to the next row's.
    jest.mocked(log).mockClear();
  });

  test("later links come from the system's url events until unsubscribed", () => {
    const remove = jest.fn();
    let emit: (event: { url: string }) => void = () => undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      // Keeps the handler so the test can send url events itself.
      emit = handler;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const received: string[] = [];
    const unsubscribe = incomingLinks.subscribe((url) => received.push(url));
    emit({ url: 'https://site.test/b' });
    unsubscribe();
    expect(received).toEqual(['https://site.test/b']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
