import { addressScheme, hasCredentials } from '../../core/address';
import type { ShareContent } from '../../platform/share/types';
import type { PageMessage } from '../../platform/webview/types';
import { LIMITS } from './limits';

/** The type of the page API's messages. */
export const PAGE_API_MESSAGE = 'pageApi';

export { LIMITS } from './limits';

/** Why a call was refused; the page's rejection carries it as the error's `name`. */
export type RefusalName =
  /** Arguments of the wrong kind or size. */
  | 'TypeError'
  /** The push service is not set up in this run (or there is none, as in the preview). */
  | 'NotAvailableError'
  /** More calls within a second than the app takes. */
  | 'RateLimitError'
  /** The user closed the share sheet. */
  | 'AbortError'
  /** A share while another is open. */
  | 'InvalidStateError'
  /** The platform failed to do what was asked. */
  | 'OperationError';

export interface Refusal {
  name: RefusalName;
  message: string;
}

export type PageApiCall =
  | { method: 'share'; content: ShareContent }
  | { method: 'print' }
  | { method: 'notification.permission' }
  | { method: 'notification.requestPermission' }
  | { method: 'push.login'; externalId: string }
  | { method: 'push.logout' }
  | { method: 'push.subscription' }
  | { method: 'push.addTags'; tags: Record<string, string> }
  | { method: 'push.removeTags'; keys: string[] }
  | { method: 'app.info' };

export type PageApiMethod = PageApiCall['method'];

/** A call as read from a message: what to do, or why not. */
export type PageApiRequest = { id: string } & ({ call: PageApiCall } | { refusal: Refusal });

const refuse = (message: string): { refusal: Refusal } => ({
  refusal: { name: 'TypeError', message },
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown, max: number, min = 0): value is string =>
  typeof value === 'string' && value.length >= min && value.length <= max;

function readShare(value: unknown): { call: PageApiCall } | { refusal: Refusal } {
  if (!isRecord(value)) return refuse('share() takes an object');
  const { title, text: body, url } = value;
  const content: ShareContent = {};
  if (title !== undefined) {
    if (!text(title, LIMITS.shareTitleLength)) return refuse('title is too long');
    content.title = title;
  }
  if (body !== undefined) {
    if (!text(body, LIMITS.shareTextLength)) return refuse('text is too long');
    content.text = body;
  }
  if (url !== undefined) {
    const scheme = typeof url === 'string' ? addressScheme(url) : undefined;
    if (!text(url, LIMITS.shareUrlLength) || (scheme !== 'http' && scheme !== 'https')) {
      return refuse('url must be an http or https address');
    }
    if (hasCredentials(url)) return refuse('url must not carry credentials');
    content.url = url;
  }
  if (Object.keys(content).length === 0) return refuse('nothing to share');
  return { call: { method: 'share', content } };
}

const isControl = (code: number): boolean => code < 0x20 || (code >= 0x7f && code <= 0x9f);
const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/**
 * Characters (code points, so an emoji is one) in a text that a push service can store and show:
 * undefined for a text holding a control character or half of a surrogate pair.
 */
function printableLength(value: string): number | undefined {
  let length = 0;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (isControl(code) || isLowSurrogate(code)) return undefined;
    if (isHighSurrogate(code)) {
      if (!isLowSurrogate(value.charCodeAt(i + 1))) return undefined;
      i++;
    }
    length++;
  }
  return length;
}

function isExternalId(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  // A longer text cannot hold few enough characters; not walked at all.
  if (value.length > 2 * LIMITS.externalIdLength) return false;
  const length = printableLength(value);
  return length !== undefined && length <= LIMITS.externalIdLength;
}

const tagKey = (key: unknown): key is string => text(key, LIMITS.tagKeyLength, 1);

function readTags(value: unknown): { call: PageApiCall } | { refusal: Refusal } {
  if (!isRecord(value)) return refuse('addTags() takes an object of texts');
  const entries = Object.entries(value);
  if (entries.length === 0 || entries.length > LIMITS.tagsPerCall) {
    return refuse(`addTags() takes 1 to ${LIMITS.tagsPerCall} tags`);
  }
  for (const [key, tag] of entries) {
    if (!tagKey(key) || !text(tag, LIMITS.tagValueLength)) {
      return refuse(
        `a tag is a key of 1 to ${LIMITS.tagKeyLength} and a text of at most ${LIMITS.tagValueLength} characters`,
      );
    }
  }
  return {
    call: { method: 'push.addTags', tags: Object.fromEntries(entries) as Record<string, string> },
  };
}

function readKeys(value: unknown): { call: PageApiCall } | { refusal: Refusal } {
  if (!Array.isArray(value) || value.length === 0 || value.length > LIMITS.tagsPerCall) {
    return refuse(`removeTags() takes a list of 1 to ${LIMITS.tagsPerCall} keys`);
  }
  if (!value.every(tagKey))
    return refuse(`a key is a text of 1 to ${LIMITS.tagKeyLength} characters`);
  return { call: { method: 'push.removeTags', keys: [...(value as string[])] } };
}

const WITHOUT_ARGUMENTS = [
  'print',
  'notification.permission',
  'notification.requestPermission',
  'push.logout',
  'push.subscription',
  'app.info',
] as const satisfies readonly PageApiMethod[];

/** The page's id of a call, where the app can answer under it. */
export const callId = ({ id }: PageMessage): string | undefined =>
  text(id, LIMITS.idLength, 1) ? id : undefined;

/**
 * Reads a page API message: `{ type, id, method, args }`, where `args` is the list of the call's
 * arguments. Undefined when it has no usable id (there is nowhere to answer); a refusal when
 * the method is unknown or its arguments are not of the kind and size the app takes.
 */
export function readPageApiRequest(message: PageMessage): PageApiRequest | undefined {
  const id = callId(message);
  if (id === undefined) return undefined;
  const { method, args } = message;
  const list: unknown[] = Array.isArray(args) ? args : [];
  const first = list[0];
  if ((WITHOUT_ARGUMENTS as readonly unknown[]).includes(method)) {
    return { id, call: { method: method as (typeof WITHOUT_ARGUMENTS)[number] } };
  }
  switch (method) {
    case 'share':
      return { id, ...readShare(first) };
    case 'push.login':
      return isExternalId(first)
        ? { id, call: { method, externalId: first } }
        : {
            id,
            ...refuse(
              `login() takes an id of 1 to ${LIMITS.externalIdLength} characters, without control characters`,
            ),
          };
    case 'push.addTags':
      return { id, ...readTags(first) };
    case 'push.removeTags':
      return { id, ...readKeys(first) };
    default:
      return { id, ...refuse('no such call') };
  }
}

/**
 * A budget of calls per second: `take()` answers whether one more call fits into the last second.
 * The page that sends too many is refused, not the app slowed.
 */
export function createCallBudget(perSecond: number, now: () => number = Date.now) {
  const times: number[] = [];
  return {
    take(): boolean {
      const at = now();
      // A clock set back would leave every call refused for as long as it moved back.
      if (times.length > 0 && at < times[times.length - 1]!) times.length = 0;
      while (times.length > 0 && at - times[0]! >= 1000) times.shift();
      if (times.length >= perSecond) return false;
      times.push(at);
      return true;
    },
  };
}
