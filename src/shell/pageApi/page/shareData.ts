/** Runs in the page (see ./install.ts): no imports but types and the app's bounds. */
import { LIMITS } from '../limits';

export interface PageShareContent {
  title?: string;
  text?: string;
  url?: string;
}

const KEYS = ['title', 'text', 'url'] as const;
const LONGEST = {
  title: LIMITS.shareTitleLength,
  text: LIMITS.shareTextLength,
  url: LIMITS.shareUrlLength,
};

/**
 * What `navigator.share(data)` shares, checked as the standard checks it in the page (an address
 * resolves against the document), within the app's own bounds, so that `canShare` never
 * promises what the app refuses; throws a TypeError otherwise.
 */
export function shareContent(data: unknown, baseUrl: string, Url: typeof URL): PageShareContent {
  const given = (data ?? {}) as Record<string, unknown>;
  if (typeof given !== 'object') throw new TypeError('share data must be an object');
  const content: PageShareContent = {};
  for (const key of KEYS) {
    if (given[key] !== undefined) content[key] = String(given[key]);
  }
  const files = given.files as { length?: number } | null | undefined;
  if (files !== undefined && files !== null && Number(files.length) > 0) {
    throw new TypeError('files cannot be shared');
  }
  if (content.url !== undefined) {
    let url: URL;
    try {
      url = new Url(content.url, baseUrl);
    } catch {
      throw new TypeError('url is not a valid address');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new TypeError('url must be an http or https address');
    }
    if (url.username !== '' || url.password !== '') {
      throw new TypeError('url must not carry credentials');
    }
    content.url = url.href;
  }
  for (const key of KEYS) {
    const value = content[key];
    if (value !== undefined && value.length > LONGEST[key])
      throw new TypeError(`${key} is too long`);
  }
  if (content.title === undefined && content.text === undefined && content.url === undefined) {
    throw new TypeError('nothing to share');
  }
  return content;
}
