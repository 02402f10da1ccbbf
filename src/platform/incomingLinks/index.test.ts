import { Linking } from 'react-native';

import { log } from '../../core/log';
import { incomingLinks } from './index';
import { incomingLinks as previewLinks } from './index.web';

jest.mock('../../core/log', () => ({ log: jest.fn() }));

describe('on a device', () => {
  test.each<[string, () => Promise<string | null>, string | undefined, number]>([
    ['started by a link', async () => 'https://site.test/a', 'https://site.test/a', 0],
    ['started from the launcher', async () => null, undefined, 0],
    ['the system fails to answer', () => Promise.reject(new Error('no activity')), undefined, 1],
  ])('%s', async (_case, answer, link, logLines) => {
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(answer);
    await expect(incomingLinks.initial()).resolves.toBe(link);
    expect(jest.mocked(log)).toHaveBeenCalledTimes(logLines);
    jest.mocked(log).mockClear();
  });

  test("later links come from the system's url events until unsubscribed", () => {
    const remove = jest.fn();
    let emit: (event: { url: string }) => void = () => undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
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

describe('in the browser preview', () => {
  const origin = 'http://127.0.0.1:43123';
  const at = (path: string) =>
    Object.defineProperty(globalThis, 'location', {
      value: { href: `${origin}${path}`, origin },
      configurable: true,
    });
  afterAll(() => Reflect.deleteProperty(globalThis, 'location'));

  test.each([
    ['/app/?open=https%3A%2F%2Fsite.test%2Fa%3Fx%3D1%26y%3D2', 'https://site.test/a?x=1&y=2'],
    ['/app/?open=', undefined],
    ['/app/?other=1', undefined],
    ['/app/', undefined],
  ])('%s', async (path, link) => {
    at(path);
    await expect(previewLinks.initial()).resolves.toBe(link);
  });

  test("the preview's own origin stands for the site's hosts", () => {
    at('/app/');
    expect(previewLinks.servedOrigins()).toEqual([origin]);
  });
});
