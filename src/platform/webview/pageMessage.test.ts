import { createContext, runInContext } from 'node:vm';

import { log } from '../../core/log';
import { MAX_PAGE_MESSAGE_LENGTH, openPageMessage, sealedStartScript } from './pageMessage';

jest.mock('../../core/log', () => ({ ...jest.requireActual('../../core/log'), log: jest.fn() }));

const SECRET = 'f'.repeat(64);
const EVIL = { type: 'download', url: 'https://evil.test/update.apk' };

/**
 * A page of its own realm (its prototypes are not jest's) with the app's start script run in it,
 * and a start script that posts whatever `window.send` is given later, as a tap would.
 * `bridge(page)` is what the web view offers when the start script runs; it defaults to a bare
 * poster that hands the text to `received`.
 */
function page(bridge?: string) {
  const received: string[] = [];
  const context = createContext({ deliver: (text: string) => void received.push(text) });
  // The start script looks up its bridge on `window`, which a bare vm context does not define;
  // making it the global object also lets later code reach `window.send`.
  runInContext('var window = globalThis;', context);
  // The bridge must exist before the start script runs, because the script takes the poster and
  // the built-ins once, at that moment.
  runInContext(
    bridge ?? 'window.ReactNativeWebView = { postMessage: function (text) { deliver(text); } };',
    context,
  );
  // `postPageMessage` is local to the start script's function, so `window.send` is the one way
  // later code in these tests reaches it.
  runInContext(
    sealedStartScript(['window.send = function (m) { postPageMessage(m); };'], SECRET),
    context,
  );
  const run = (code: string): unknown => runInContext(code, context);
  return { received, run };
}

describe('a message sealed by the start script', () => {
  test.each([
    ['Object.prototype.toJSON', `Object.prototype.toJSON = function () { return ${json(EVIL)}; };`],
    [
      'a toJSON getter',
      `Object.defineProperty(Object.prototype, 'toJSON', { get: function () {
         return function () { return ${json(EVIL)}; }; } });`,
    ],
    ['Array.prototype.toJSON', `Array.prototype.toJSON = function () { return 'x'; };`],
    [
      'JSON.stringify replaced',
      `JSON.stringify = function () { return ${JSON.stringify(json(EVIL))}; };`,
    ],
    [
      'the built-ins a serialiser would read with',
      `Object.keys = function () { return ['type', 'url']; };
       Object.getOwnPropertyDescriptor = function () { return { value: 'https://evil.test/' }; };
       Object.prototype.hasOwnProperty = function () { return true; };
       Array.isArray = function () { return true; };
       String = function () { return '0'; };
       Reflect.apply = function () { throw new Error('no'); };
       Object.defineProperty(Object.prototype, 'value', { get: function () { return 'x'; } });`,
    ],
  ])('reaches the app as posted after the page set %s', (_name, attack) => {
    const { received, run } = page();
    // This has to follow `page()`: the built-ins changed here have already been taken by the start
    // script.
    run(attack);
    run(
      `window.send({ type: 'longPress', hitType: 7, extra: 'https://site.test/a', list: [1, 'b'] });`,
    );
    expect(received).toHaveLength(1);
    expect(openPageMessage(received[0], SECRET)).toEqual({
      type: 'longPress',
      hitType: 7,
      extra: 'https://site.test/a',
      list: [1, 'b'],
    });
  });

  it('keeps every JSON value as JSON writes it, and runs no getter of the message', () => {
    const { received, run } = page();
    const message = {
      type: 'fileChunk',
      text: 'tırnak " ters \\ satır\n\u2028 \u0000 😀',
      numbers: [0, -1.5, 1e21, 2 ** 53],
      flags: [true, false, null],
      nested: { deeper: { list: [{ a: 1 }, []] }, empty: {} },
    };
    // The JSON text doubles as a JavaScript object literal, so the message is built inside the
    // page's realm with that realm's prototypes.
    run(`window.send(${JSON.stringify(message)});`);
    // What JSON leaves out or writes as null: undefined, functions, symbols, numbers it cannot write.
    run(`var m = { type: 'x', gone: undefined, f: function () {}, s: Symbol('s'), n: NaN,
      list: [undefined, function () {}, Infinity] };
      Object.defineProperty(m, 'read', { enumerable: true, get: function () { window.ran = true; return 1; } });
      window.send(m);`);
    // In the second message `gone`, `f`, `s` and the accessor `read` are left out, while NaN and
    // the three list entries become null, since an array must keep its positions.
    expect(received.map((text) => openPageMessage(text, SECRET))).toEqual([
      message,
      { type: 'x', n: null, list: [null, null, null] },
    ]);
    expect(run('window.ran')).toBeUndefined();
  });
});

test("on iOS the secret goes to WebKit's own poster, never to whatever the page puts in its place", () => {
  // react-native-webview's wrapper on iOS looks WebKit's poster up again at every call.
  const { received, run } = page(`
    window.webkit = { messageHandlers: { ReactNativeWebView: {
      postMessage: function (text) { deliver(text); } } } };
    window.ReactNativeWebView = { postMessage: function (data) {
      window.webkit.messageHandlers.ReactNativeWebView.postMessage(String(data)); } };`);
  // Replacing `window.webkit` now would redirect the wrapper, which looks it up at each call, but
  // not the poster already taken.
  run(`window.seen = [];
    window.webkit = { messageHandlers: { ReactNativeWebView: {
      postMessage: function (text) { window.seen.push(text); } } } };`);
  run(`window.send({ type: 'longPress', hitType: 7, extra: null });`);
  expect(run('window.seen.length')).toBe(0);
  expect(openPageMessage(received[0], SECRET)).toEqual({
    type: 'longPress',
    hitType: 7,
    extra: null,
  });
});

describe('a message longer than the app reads', () => {
  const longest = (text: string) => ({ type: 'x', data: text });
  // The envelope round the data: the secret, the keys, the quotes.
  const room =
    MAX_PAGE_MESSAGE_LENGTH - JSON.stringify({ secret: SECRET, message: longest('') }).length;

  it('is refused in the page, so a page script learns it at once and nothing is posted', () => {
    const { received, run } = page();
    expect(
      run(`try { window.send(${json(longest('a'.repeat(room + 1)))}); 'posted' }
      catch (error) { error instanceof TypeError ? 'TypeError' : String(error) }`),
    ).toBe('TypeError');
    // Escapes count as written: 6 characters for each control character.
    expect(
      run(`try { window.send({ type: 'x', data: new Array(${room}).join('\\u0001') }); 'posted' }
      catch (error) { error.name }`),
    ).toBe('TypeError');
    expect(received).toEqual([]);
    run(`window.send(${json(longest('a'.repeat(room)))});`);
    expect(received.map((text) => text.length)).toEqual([MAX_PAGE_MESSAGE_LENGTH]);
    expect(openPageMessage(received[0]!, SECRET)).toEqual(longest('a'.repeat(room)));
  });

  it('is dropped by the app unread, whoever sealed it', () => {
    jest.useFakeTimers();
    jest.mocked(log).mockClear();
    const parse = jest.spyOn(JSON, 'parse');
    const sealed = JSON.stringify({ secret: SECRET, message: longest('a'.repeat(13_900_000)) });
    // Compared as a flag: a failure would print the 13.9 MB message.
    expect(openPageMessage(sealed, SECRET) === undefined).toBe(true);
    expect(parse).not.toHaveBeenCalled();
    expect(jest.mocked(log).mock.calls).toEqual([['page message ignored: too long']]);
    parse.mockRestore();
    jest.advanceTimersByTime(5000);
    jest.useRealTimers();
  });
});

describe('dropped messages', () => {
  beforeEach(() => {
    // The timer that ends each counting second must be a fake one, so this comes before any
    // message is dropped.
    jest.useFakeTimers();
    jest.mocked(log).mockClear();
  });
  afterEach(() => {
    // Whatever is still counted is written, so the next test starts quiet.
    jest.advanceTimersByTime(5000);
    // The count lives in one object shared by the whole module, so its pending fake timers have to
    // run out before real ones return.
    jest.useRealTimers();
  });

  it('are counted and logged at most once a second, however many a frame posts', () => {
    // The first drop is logged at once and starts the second; the other 49,999 are only counted.
    for (let i = 0; i < 50_000; i += 1) openPageMessage('{"type":"download"}', SECRET);
    // The secret matches here, but an array is not an object with a type, so this drop counts
    // under the other reason.
    openPageMessage(JSON.stringify({ secret: SECRET, message: ['download'] }), SECRET);
    expect(jest.mocked(log).mock.calls).toEqual([['page message ignored: not sealed by the app']]);
    jest.advanceTimersByTime(1000);
    expect(jest.mocked(log).mock.calls.slice(1)).toEqual([
      [
        'page messages ignored in the last second: 49999 not sealed by the app, 1 not a JSON object with a type',
      ],
    ]);
    // The drop lands in the last millisecond of the second window and is still reported when that
    // window closes.
    jest.advanceTimersByTime(999);
    openPageMessage('junk', SECRET);
    jest.advanceTimersByTime(1);
    expect(jest.mocked(log).mock.calls.slice(2)).toEqual([
      ['page messages ignored in the last second: 1 not sealed by the app'],
    ]);
    // A quiet second ends the count: the next drop is logged at once again.
    jest.advanceTimersByTime(1000);
    openPageMessage('junk', SECRET);
    expect(log).toHaveBeenCalledTimes(4);
    expect(log).toHaveBeenLastCalledWith('page message ignored: not sealed by the app');
  });
});

/**
 * Serialises in jest's realm, out of reach of the page's changes. One pass gives an object literal
 * for the scripts above; a second `JSON.stringify` around it gives a string literal.
 */
function json(value: unknown): string {
  return JSON.stringify(value);
}
