import { log } from '../../core/log';
import type { PageMessage } from './types';

/**
 * The start scripts as one script for the top document. They post through `postPageMessage`,
 * which seals each message with the secret; the bridge and JSON are taken before the page's
 * own scripts run, so a page that replaces them later does not see the secret. The text is
 * only ever injected, never part of the page, and frames of the page never get it.
 */
export function sealedStartScript(scripts: readonly string[], secret: string | undefined): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  var stringify = JSON.stringify;
  var secret = ${JSON.stringify(secret ?? '')};
  function postPageMessage(message) {
    var target = bridge || window.ReactNativeWebView;
    if (target) target.postMessage(stringify({ secret: secret, message: message }));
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
