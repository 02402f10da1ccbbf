/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://elsewhere.test/after-redirect"}
 */
import './testing/jsdomTextCoding';

import { sealedStartScript } from '../../platform/webview/pageMessage';
import { pageApiScript } from './script';

// The start scripts run in every top document the view shows, whatever its site.
const script = sealedStartScript(
  [pageApiScript({ origins: ['https://www.site.test'], pagePrintsItself: false })],
  'secret',
);

type Page = Window & Record<string, unknown>;

/** What the engine of the page had before the script ran, to tell what the script added. */
const untouched = (win: Page) => ({
  share: (win.navigator as unknown as Record<string, unknown>).share,
  canShare: (win.navigator as unknown as Record<string, unknown>).canShare,
  print: win.print,
  Notification: win.Notification,
});

// Frames never get the start scripts at all (the web views inject them into the top document
// only); a page of another site does, and must be left as its engine made it.
test('a page of another site (a redirect took the view there) gets neither the API nor the standards', () => {
  const win = window as unknown as Page;
  const before = untouched(win);
  const posted: string[] = [];
  win.ReactNativeWebView = { postMessage: (text: string) => void posted.push(text) };
  (win as unknown as { eval(source: string): unknown }).eval(script);
  expect(win.siteShell).toBeUndefined();
  expect(untouched(win)).toEqual(before);
  expect(posted).toEqual([]);
});
