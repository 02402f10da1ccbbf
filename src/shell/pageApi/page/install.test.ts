/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://www.site.test/orders/7"}
 */
import { installPageApi, type PageSideOptions } from './install';

const options = (documentOrigins: string[], pagePrintsItself = false): PageSideOptions => ({
  documentOrigins,
  pagePrintsItself,
  messageType: 'pageApi',
  globalName: 'siteShell',
  readyEvent: 'siteshellready',
  answerHook: '__siteShellAnswer',
});

type Page = Window & Record<string, unknown>;

/** A fresh document of this origin, as each page load is: the API is defined once per document. */
function freshPage(): Page {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return frame.contentWindow as unknown as Page;
}

test('a document of an origin that is not the list gets nothing and posts nothing', () => {
  const win = freshPage();
  const posted: object[] = [];
  const before = { print: win.print, share: win.navigator.share };
  installPageApi(win as never, options(['https://other.test']), (m) => void posted.push(m));
  expect(win.siteShell).toBeUndefined();
  expect({ print: win.print, share: win.navigator.share }).toEqual(before);
  expect(posted).toEqual([]);
});

test('what the engine has of its own is left to it: share, canShare, print and Notification', () => {
  const win = freshPage();
  const own = {
    share: async () => undefined,
    canShare: () => true,
    print: () => undefined,
    Notification: function Notification() {},
  };
  Object.assign(win.navigator, { share: own.share, canShare: own.canShare });
  Object.assign(win, { print: own.print, Notification: own.Notification });
  const posted: object[] = [];
  // The page's origin: about:blank frames share their parent's.
  installPageApi(win as never, options([win.location.origin], true), (m) => void posted.push(m));
  expect(win.siteShell).toBeDefined();
  expect({
    share: win.navigator.share,
    canShare: win.navigator.canShare,
    print: win.print,
    Notification: win.Notification,
  }).toEqual(own);
  // No question of the notification state either: the engine has its own.
  expect(posted).toEqual([]);
});

test('the ready event tells scripts that ran first, once the API is there', () => {
  const win = freshPage();
  let seen: unknown;
  win.addEventListener('siteshellready', () => (seen = win.siteShell));
  installPageApi(win as never, options([win.location.origin]), () => undefined);
  expect(seen).toBe(win.siteShell);
});
