/*
 * Checks who gets a link from another app: the receiver registered at that moment, or the next
 * caller of take. The fake platform lets each case choose the starting link and push later ones at
 * a chosen point, so the order of arrival is under the test's control. The subscription is made
 * inside start, so a link can only be sent once start has been called, though not necessarily
 * awaited. Handing a link over empties the inbox, which is why a second take finds nothing.
 */
import { log } from '../core/log';
import type { IncomingLinks } from '../platform/incomingLinks/types';
import { createLinkInbox } from './linkInbox';

// Only log is replaced. describeError stays real, because the failure case compares the finished
// text it produces.
jest.mock('../core/log', () => ({ ...jest.requireActual<object>('../core/log'), log: jest.fn() }));

/** The system's side: the link the app started with, and links it sends while the app runs. */
function systemLinks(initial: Promise<string | undefined>) {
  const listeners: ((url: string) => void)[] = [];
  const platform: IncomingLinks = {
    initial: () => initial,
    subscribe(listener) {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    servedOrigins: () => [],
  };
  // Sending is synchronous: the listeners have run by the time send returns, so a test can assert
  // on the next line.
  return { platform, send: (url: string) => listeners.forEach((listener) => listener(url)) };
}

beforeEach(() => jest.mocked(log).mockClear());

test('the link that started the app waits for the first web shell, and only that one', async () => {
  const inbox = createLinkInbox(systemLinks(Promise.resolve('https://site.test/a')).platform);
  await inbox.start();
  // The second call gets the first call's promise back, so the platform is neither subscribed to
  // nor read again.
  await inbox.start();
  expect(inbox.take()).toBe('https://site.test/a');
  // "Ana Sayfa" and every later web shell start at the site's own address.
  expect(inbox.take()).toBeUndefined();
});

test('a link sent while the start reads its own is the newer one and wins', async () => {
  let answer: (url: string) => void = () => undefined;
  const system = systemLinks(new Promise((resolve) => (answer = resolve)));
  const inbox = createLinkInbox(system.platform);
  const started = inbox.start();
  // start has already run up to its await on the initial link, so the listener is in place
  // although the promise is still open.
  system.send('https://site.test/newer');
  answer('https://site.test/older');
  await started;
  expect(inbox.take()).toBe('https://site.test/newer');
});

test('a shown web shell receives new links itself; without one they wait', async () => {
  const system = systemLinks(Promise.resolve(undefined));
  const inbox = createLinkInbox(system.platform);
  await inbox.start();
  const received: string[] = [];
  const release = inbox.receive((url) => received.push(url));
  system.send('https://site.test/1');
  expect(received).toEqual(['https://site.test/1']);
  // A link given to a receiver is not kept as well, or the next web shell would open it a second
  // time.
  expect(inbox.take()).toBeUndefined();

  // A replaced web shell letting go late must not silence the one that replaced it.
  const releaseNext = inbox.receive((url) => received.push(`next ${url}`));
  release();
  system.send('https://site.test/2');
  releaseNext();
  // With both receivers released nobody is listening, so this link waits for take.
  system.send('https://site.test/3');
  expect(received).toEqual(['https://site.test/1', 'next https://site.test/2']);
  expect(inbox.take()).toBe('https://site.test/3');
});

test('a platform that cannot listen leaves the start going, with one log line', async () => {
  const inbox = createLinkInbox({
    initial: async () => undefined,
    // The throw lands in the try block inside start, before the initial link is read, so the
    // promise still resolves.
    subscribe: () => {
      throw new Error('no native module');
    },
    servedOrigins: () => [],
  });
  await expect(inbox.start()).resolves.toBeUndefined();
  expect(jest.mocked(log).mock.calls).toEqual([['Incoming links: no native module']]);
  expect(inbox.take()).toBeUndefined();
});
