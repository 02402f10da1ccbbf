/**
 * @jest-environment jsdom
 */
import type { WebViewHandle } from '../platform/webview/types';
import { KeyValueStore, type PersistentContainer } from '../settings/store';
import {
  darkModeCss,
  darkModeInjectionScript,
  readDarkMode,
  scheduleDarkModeInjection,
} from './darkMode';

/**
 * Values are held as JSON text and an absent key answers null. Writes are dropped, so what a test
 * reads is always what it passed in.
 */
const memoryContainer = (initial: Record<string, string> = {}): PersistentContainer => ({
  multiGet: async (keys) => keys.map((key) => [key, initial[key] ?? null] as const),
  multiSet: async () => undefined,
});

test('the sheet keeps its exact length and both ends', () => {
  // Any edit to the sheet, even to its whitespace, changes this count, so a deliberate change has
  // to update the number as well.
  expect(darkModeCss).toHaveLength(1361);
  expect(darkModeCss.startsWith(' html, body {\n  color: #555 !important;')).toBe(true);
  expect(darkModeCss.endsWith('border-right: 1px solid #343637 !important;\n}\n  ')).toBe(true);
});

test('the injection script adds the sheet verbatim as the text of one style element', () => {
  // Starts from an empty head, so the single style element found below can only come from the
  // script.
  document.documentElement.innerHTML = '<head></head><body><p>x</p></body>';
  // Run as the web view runs it: a script text evaluated in the page.
  new Function(darkModeInjectionScript)();
  const styles = document.head.querySelectorAll('style');
  expect(styles).toHaveLength(1);
  expect(styles[0].textContent).toBe(darkModeCss);
  expect(document.body.innerHTML).toBe('<p>x</p>');
});

describe('readDarkMode', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the output quiet and records each line; the spy is restored after every case, so the
    // recorded calls start afresh and the exact comparison below holds.
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  test.each([
    ['absent', false, {}],
    ['stored true', true, { dark_mode: 'true' }],
    ['stored false', false, { dark_mode: 'false' }],
    ['not a boolean', false, { dark_mode: '"yes"' }],
  ])('%s: answers %p and logs it, on every read', async (_case, expected, stored) => {
    const store = new KeyValueStore(memoryContainer(stored));
    expect(await readDarkMode(store)).toBe(expected);
    expect(await readDarkMode(store)).toBe(expected);
    // Two reads must leave two lines: the answer is neither cached nor logged only when it
    // changes.
    expect(logged.mock.calls).toEqual([[`DARK MODE: ${expected}`], [`DARK MODE: ${expected}`]]);
  });
});

describe('scheduleDarkModeInjection', () => {
  // The fake clock has to be in place before anything is scheduled, or the 500 ms timer would run
  // on real time and advancing the clock would not fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Only injectJavaScript is provided, since the scheduler calls nothing else on the handle; the
  // cast covers the rest of the type.
  const fakeWebView = () => {
    const injected: string[] = [];
    const handle = { injectJavaScript: (script: string) => injected.push(script) };
    return { handle: handle as unknown as WebViewHandle, injected };
  };

  test('injects 500 ms after the load start, into the view of that moment', () => {
    const first = fakeWebView();
    const second = fakeWebView();
    let current: WebViewHandle | undefined = first.handle;
    // A getter is passed, not the handle itself, so the view is looked up when the timer fires.
    // The swap at 499 ms therefore sends the script to the second view, and the first one gets
    // nothing.
    scheduleDarkModeInjection(() => current);
    jest.advanceTimersByTime(499);
    expect(first.injected).toHaveLength(0);
    current = second.handle;
    jest.advanceTimersByTime(1);
    expect(first.injected).toHaveLength(0);
    expect(second.injected).toEqual([darkModeInjectionScript]);
  });

  test('a second load start inside the wait injects once more, neither cancelled', () => {
    const view = fakeWebView();
    scheduleDarkModeInjection(() => view.handle);
    jest.advanceTimersByTime(300);
    scheduleDarkModeInjection(() => view.handle);
    // The first timer is due at 500 ms and the second, started at 300, at 800. The clock now
    // stands at 300 + 200 = 500, so one has fired; another 300 brings it to 800 and fires the
    // other.
    jest.advanceTimersByTime(200);
    expect(view.injected).toHaveLength(1);
    jest.advanceTimersByTime(300);
    expect(view.injected).toHaveLength(2);
  });

  test('no web view yet: the injection is dropped without an error', () => {
    scheduleDarkModeInjection(() => undefined);
    // The missing view only matters once the timer runs, so the clock must be advanced inside the
    // checked function.
    expect(() => jest.advanceTimersByTime(500)).not.toThrow();
  });
});
