import { log } from '../../core/log';
import type { PageMessage } from './types';

/**
 * The start scripts as one script for the top document. They post through `postPageMessage`,
 * which seals each message with the secret. What it posts with is taken before the page's own
 * scripts run: the poster itself, not only the object that holds it (on iOS WebKit's own
 * handler, past the library's wrapper, which looks up globals at each call), and JSON.stringify;
 * the envelope is written by hand, as JSON.stringify of an object holding the secret would hand
 * it to a `toJSON` a page put on Object.prototype. So a page that wraps any of these later sees
 * the message, never the secret. The text is only ever injected, never part of the page, and
 * frames of the page never get it.
 */
export function sealedStartScript(scripts: readonly string[], secret: string | undefined): string {
  return `(function () {
  var webkit = window.webkit && window.webkit.messageHandlers;
  var bridge = (webkit && webkit.ReactNativeWebView) || window.ReactNativeWebView;
  var post = bridge && bridge.postMessage;
  var apply = Reflect.apply;
  var stringify = JSON.stringify;
  var secret = ${JSON.stringify(secret ?? '')};
  var head = '{"secret":' + stringify(secret) + ',"message":';
  function postPageMessage(message) {
    var sealed = head + stringify(message) + '}';
    if (post) apply(post, bridge, [sealed]);
    else if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(sealed);
  }
${scripts.join('\n;\n')}
})();
true;`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A page message as the app accepts it: a JSON object `{ secret, message }` whose secret is the
 * web view's own and whose message is a JSON object with a string `type`; else undefined, with
 * one log line. Anything else was not posted by the app's own scripts in the top document (a
 * frame of the page, a page script) and is dropped.
 */
export function openPageMessage(data: string, secret: string | undefined): PageMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    value = undefined;
  }
  if (!isObject(value) || secret === undefined || value.secret !== secret) {
    log('page message ignored: not sealed by the app');
    return undefined;
  }
  const message = value.message;
  if (isObject(message) && typeof message.type === 'string') return message as PageMessage;
  log('page message ignored: not a JSON object with a type');
  return undefined;
}
