import { CharsetError, decodeBody } from '../platform/http/charset';
import type { RawAnswer, TextCharset } from '../platform/http/types';

/** A settings answer longer than this is no document the app takes; its read stops there. */
export const SETTINGS_BODY_LIMIT_BYTES = 1024 * 1024;

/** What a settings answer is to the app, before its text is looked at as a document. */
export type SettingsAnswer =
  /** Status 200 with a readable body: it may replace the cached document. */
  | { kind: 'document'; text: string; charset: TextCharset }
  /** Another status: its text is only logged. */
  | { kind: 'other status'; status: number; text: string }
  /** Whatever the status, a body that cannot be read: too long, or bytes invalid in its charset. */
  | { kind: 'unusable'; status: number; fault: string };

/**
 * The decision on an answer from its status, headers and body bytes alone, the same for the
 * app, the checker and any other reader of the settings endpoint.
 */
export function judgeSettingsAnswer(
  answer: Pick<RawAnswer, 'status' | 'contentType' | 'body'> & { overLimit?: boolean },
): SettingsAnswer {
  const { status } = answer;
  if (answer.overLimit || answer.body.byteLength > SETTINGS_BODY_LIMIT_BYTES)
    return { kind: 'unusable', status, fault: `body over ${SETTINGS_BODY_LIMIT_BYTES} bytes` };
  let decoded: { charset: TextCharset; text: string };
  try {
    decoded = decodeBody(answer.contentType, answer.body);
  } catch (error) {
    if (!(error instanceof CharsetError)) throw error;
    return { kind: 'unusable', status, fault: error.message };
  }
  return status === 200
    ? { kind: 'document', ...decoded }
    : { kind: 'other status', status, text: decoded.text };
}
