import { incomingLinks as previewLinks } from './index.web';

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
