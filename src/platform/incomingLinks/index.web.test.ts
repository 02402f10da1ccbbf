/*
 * Checks the browser version of the incoming links by putting a fake `location` on the global
 * object.
 */
import { incomingLinks as previewLinks } from './index.web';

describe('in the browser preview', () => {
  const origin = 'http://127.0.0.1:43123';
  /** The app's page at /app/ with this query. */
  const at = (search: string) =>
    Object.defineProperty(globalThis, 'location', {
      value: { origin, pathname: '/app/', search },
      configurable: true,
    });
  // Deleting works because `at` defines the property as configurable.
  afterAll(() => Reflect.deleteProperty(globalThis, 'location'));

  test.each([
    ['?open=https%3A%2F%2Fsite.test%2Fa%3Fx%3D1%26y%3D2', 'https://site.test/a?x=1&y=2'],
    ['?open=', undefined],
    ['?other=1', undefined],
    ['', undefined],
  ])('%p', async (search, link) => {
    // Setting the address after the import is enough, since `initial` reads `location` at each
    // call; `%26` decodes to an `&` inside the link.
    at(search);
    await expect(previewLinks.initial()).resolves.toBe(link);
  });

  test("the preview's own origin stands for the site's hosts", () => {
    at('');
    expect(previewLinks.servedOrigins()).toEqual([origin]);
  });
});
