import { createCountedLog } from '../../core/countedLog';
import type { PageMessage } from './types';

/**
 * The longest sealed message the app reads, in UTF-16 units. A page file's chunk, the largest
 * the app's own scripts post, is 256 KiB of base64; reading a page's megabytes of JSON would hold
 * the app's thread, which every screen shares, for as long as it takes.
 */
export const MAX_PAGE_MESSAGE_LENGTH = 320 * 1024;

/**
 * The start scripts as one script for the top document. They post through `postPageMessage`,
 * which seals each message with the secret. Everything it posts and writes with is taken before
 * the page's own scripts run: the poster itself, not only the object that holds it (on iOS
 * WebKit's own handler, past the library's wrapper, which looks up globals at each call), and the
 * built-ins the message is written with. The message is written by hand from its own data
 * properties: JSON.stringify of an object would hand it to a `toJSON` a page put on a prototype
 * (which may answer another message, or read the secret of the envelope) and would run getters.
 * JSON.stringify is given strings, numbers and booleans alone, for which it asks no hook. So a
 * page that wraps any of these later sees the message, never the secret, and cannot rewrite it.
 * The sealing keeps its names in a scope of its own, so a start script's names cannot replace
 * them. The text is only ever injected, never part of the page, and frames of the page never get
 * it. A message longer than the app reads is refused here with a TypeError, so the script that
 * posts it learns so at once.
 */
export function sealedStartScript(scripts: readonly string[], secret: string | undefined): string {
  return `(function () {
  var postPageMessage = (function () {
    var webkit = window.webkit && window.webkit.messageHandlers;
    var bridge = (webkit && webkit.ReactNativeWebView) || window.ReactNativeWebView;
    var post = bridge && bridge.postMessage;
    var apply = Reflect.apply;
    var stringify = JSON.stringify;
    var keysOf = Object.keys;
    var isArray = Array.isArray;
    var describe = Object.getOwnPropertyDescriptor;
    var hasOwn = Object.prototype.hasOwnProperty;
    var secret = ${JSON.stringify(secret ?? '')};
    var head = '{"secret":' + stringify(secret) + ',"message":';
    // An own data property's value; undefined for an accessor, whose getter is never run.
    function own(holder, key) {
      var entry = describe(holder, key);
      return entry !== undefined && apply(hasOwn, entry, ['value']) ? entry.value : undefined;
    }
    // JSON text of a value as JSON.stringify writes it, or undefined where it writes nothing.
    function write(value) {
      var kind = typeof value;
      if (value === null) return 'null';
      if (kind === 'string' || kind === 'number' || kind === 'boolean') return stringify(value);
      if (kind !== 'object') return undefined;
      var text = '';
      var index;
      var part;
      if (isArray(value)) {
        var length = own(value, 'length');
        for (index = 0; index < length; index += 1) {
          part = write(own(value, '' + index));
          text += (index === 0 ? '' : ',') + (part === undefined ? 'null' : part);
        }
        return '[' + text + ']';
      }
      var keys = keysOf(value);
      for (index = 0; index < keys.length; index += 1) {
        part = write(own(value, keys[index]));
        if (part !== undefined) text += (text === '' ? '' : ',') + stringify(keys[index]) + ':' + part;
      }
      return '{' + text + '}';
    }
    return function (message) {
      var sealed = head + write(message) + '}';
      if (sealed.length > ${MAX_PAGE_MESSAGE_LENGTH}) throw new TypeError('the message is too long for the app');
      if (post) apply(post, bridge, [sealed]);
      else if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(sealed);
    };
  })();
${scripts.join('\n;\n')}
})();
true;`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type DropReason = 'not sealed by the app' | 'not a JSON object with a type' | 'too long';

/** Dropped messages: a frame that posts without end cannot flood the log. */
const drops = createCountedLog<DropReason>('page message ignored', 'page messages ignored');

/**
 * A page message as the app accepts it: a JSON object `{ secret, message }` whose secret is the
 * web view's own and whose message is a JSON object with a string `type`; else undefined.
 * Anything else was not posted by the app's own scripts in the top document (a frame of the
 * page, a page script) and is dropped, for the log counted; so is one longer than
 * `MAX_PAGE_MESSAGE_LENGTH`, unread.
 */
export function openPageMessage(data: string, secret: string | undefined): PageMessage | undefined {
  if (data.length > MAX_PAGE_MESSAGE_LENGTH) {
    drops.add('too long');
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    value = undefined;
  }
  if (!isObject(value) || secret === undefined || value.secret !== secret) {
    drops.add('not sealed by the app');
    return undefined;
  }
  const message = value.message;
  if (isObject(message) && typeof message.type === 'string') return message as PageMessage;
  drops.add('not a JSON object with a type');
  return undefined;
}
