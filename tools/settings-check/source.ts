import { readFile } from 'node:fs/promises';

import { createHttpClient, type FetchLike } from '../../src/platform/http';
import type { TextCharset } from '../../src/platform/http/types';
import { judgeSettingsAnswer, SETTINGS_BODY_LIMIT_BYTES } from '../../src/settings/settingsAnswer';
import { SETTINGS_PATH, SETTINGS_TIME_LIMIT_MS } from '../../src/settings/settingsRequest';

/**
 * The command waits for the site as long as the app does, so an answer the app would read is read
 * here too, and one the app gives up on is reported.
 */
export const FETCH_TIMEOUT_MS = SETTINGS_TIME_LIMIT_MS;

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
  /** The other origin the settings address redirected to, whose document this is. */
  redirectedTo?: string;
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
  // Read as the app reads an answer declared UTF-8, byte order mark and length limit included.
  const answer = judgeSettingsAnswer({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: bytes,
  });
  if (answer.kind === 'unusable')
    throw new UnreadableSource(`${path}: ${answer.fault}; the app could not use it`);
  return { name: path, text: answer.text };
}

/**
 * Fetches the document with the app's own client and rules: a GET with the bearer token, the body
 * read up to the app's limit and decoded strictly with the answer's charset. Anything but status
 * 200 leaves the app on its cached document, so it counts as unreadable here.
 */
export async function readAddressSource(
  target: string,
  token: string,
  fetchImpl: FetchLike,
): Promise<DocumentSource> {
  const address = settingsAddress(target);
  let raw;
  try {
    raw = await createHttpClient(fetchImpl).get(
      address,
      { authorization: `Bearer ${token}` },
      { timeoutMs: FETCH_TIMEOUT_MS, maxBytes: SETTINGS_BODY_LIMIT_BYTES },
    );
  } catch (error) {
    throw new UnreadableSource(`cannot fetch ${address}: ${errorText(error)}`);
  }
  const answer = judgeSettingsAnswer(raw);
  const { contentType } = raw;
  // The app follows a redirect wherever it leads, so whatever answers is named with its origin.
  const answeredFrom = raw.url ? new URL(raw.url).origin : undefined;
  const redirectedTo = answeredFrom !== new URL(address).origin ? answeredFrom : undefined;
  const name =
    redirectedTo === undefined
      ? address
      : `${address} (redirected to another origin, ${redirectedTo})`;
  if (answer.kind === 'unusable')
    throw new UnreadableSource(
      `${name}: the answer's ${answer.fault} (status ${answer.status}, content type ${JSON.stringify(contentType)}); the app keeps its cached document`,
    );
  if (answer.kind === 'other status') {
    const { status } = answer;
    const refused = status === 401 || status === 403;
    const hint = !refused
      ? ''
      : redirectedTo === undefined
        ? ' (the token was refused)'
        : ' (the token is not sent on to another origin: make that origin the settings endpoint)';
    throw new UnreadableSource(
      `${name} answered status ${status}${hint}; the app keeps its cached document`,
    );
  }
  return { name, text: answer.text, charset: answer.charset, contentType, redirectedTo };
}

/** Errors from Node's own modules may come from another realm, so no instanceof test. */
const messageOf = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'message' in error
    ? String(error.message)
    : undefined;

export const errorText = (error: unknown): string => {
  const message = messageOf(error) ?? String(error);
  // fetch hides the reason (refused, unknown host) in its cause.
  const cause =
    typeof error === 'object' && error !== null && 'cause' in error
      ? messageOf(error.cause)
      : undefined;
  return cause === undefined ? message : `${message} (${cause})`;
};
