import { readFile } from 'node:fs/promises';

import { createHttpTextClient, type FetchLike } from '../../src/platform/http';
import { CharsetError, decodeStrict } from '../../src/platform/http/charset';
import type { TextCharset } from '../../src/platform/http/types';

/** Where the app asks for its settings, on the site's origin. */
export const SETTINGS_PATH = '/yonetim/bilgi.php';

/** The command waits this long for the site; the app has no limit of its own, a terminal does. */
export const FETCH_TIMEOUT_MS = 15_000;

/** The document could not be read at all, as opposed to read and found wrong. */
export class UnreadableSource extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableSource';
  }
}

export interface DocumentSource {
  /** How the source is named in the report; never carries a secret. */
  name: string;
  text: string;
  /** The charset an address's answer was decoded with. */
  charset?: TextCharset;
  /** The answer's content type as sent (null when it sent none). */
  contentType?: string | null;
}

export const isAddress = (target: string): boolean => /^https?:\/\//i.test(target);

/**
 * The settings address the app would ask for, given the site's origin (a trailing slash or the
 * settings path itself are accepted too). The app adds the path to its configured origin and
 * sends no query, so an address with a query or fragment would check something else.
 */
export function settingsAddress(target: string): string {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    throw new UnreadableSource(`${target} is not an address`);
  }
  if (url.search !== '' || url.hash !== '')
    throw new UnreadableSource(
      `${url.origin}${url.pathname}: give the site's origin without a query or fragment`,
    );
  let base = url.pathname.replace(/\/+$/, '');
  if (base.endsWith(SETTINGS_PATH)) base = base.slice(0, -SETTINGS_PATH.length);
  // The origin drops any user name or password written into the address.
  return `${url.origin}${base}${SETTINGS_PATH}`;
}

export async function readFileSource(path: string): Promise<DocumentSource> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch (error) {
    throw new UnreadableSource(`cannot read ${path}: ${errorText(error)}`);
  }
  try {
    // The app's own decoder, so a byte order mark stays in the text as it would in the app.
    return { name: path, text: decodeStrict(bytes, 'utf-8') };
  } catch (error) {
    throw new UnreadableSource(`${path}: ${errorText(error)}`);
  }
}

/**
 * Fetches the document with the app's own client: a GET with the bearer token, the body decoded
 * strictly with the answer's charset. Anything but status 200 leaves the app on its cached
 * document, so it counts as unreadable here.
 */
export async function readAddressSource(
  target: string,
  token: string,
  fetchImpl: FetchLike,
): Promise<DocumentSource> {
  const address = settingsAddress(target);
  // The client reports the charset it chose; the header itself tells the owner why.
  let contentType: string | null = null;
  const client = createHttpTextClient(async (url, init) => {
    const response = await fetchImpl(url, init);
    contentType = response.headers.get('content-type');
    return response;
  });
  let answer;
  try {
    answer = await client.getText(
      address,
      { authorization: `Bearer ${token}` },
      { timeoutMs: FETCH_TIMEOUT_MS },
    );
  } catch (error) {
    if (error instanceof CharsetError)
      throw new UnreadableSource(
        `${address}: the answer's ${error.message} (content type ${JSON.stringify(contentType)}); the app cannot use it`,
      );
    throw new UnreadableSource(`cannot fetch ${address}: ${errorText(error)}`);
  }
  if (answer.status !== 200) {
    const hint = answer.status === 401 || answer.status === 403 ? ' (the token was refused)' : '';
    throw new UnreadableSource(
      `${address} answered status ${answer.status}${hint}; the app keeps its cached document`,
    );
  }
  return { name: address, text: answer.text, charset: answer.charset, contentType };
}

/** Errors from Node's own modules may come from another realm, so no instanceof test. */
const messageOf = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'message' in error
    ? String(error.message)
    : undefined;

const errorText = (error: unknown): string => {
  const message = messageOf(error) ?? String(error);
  // fetch hides the reason (refused, unknown host) in its cause.
  const cause =
    typeof error === 'object' && error !== null && 'cause' in error
      ? messageOf(error.cause)
      : undefined;
  return cause === undefined ? message : `${message} (${cause})`;
};
