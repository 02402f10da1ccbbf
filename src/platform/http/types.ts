/** The charsets a settings answer may be decoded with. */
export type TextCharset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

export interface TextResponse {
  status: number;
  /** The body decoded strictly with `charset`. */
  text: string;
  charset: TextCharset;
}

export interface HttpTextClient {
  /**
   * GET with headers; the body is decoded with the charset of the content type (Latin-1 when it
   * names none or another). Rejects on a network failure, on running out of `timeoutMs`, and on
   * a byte sequence that is not valid in the charset.
   */
  getText(
    url: string,
    headers: Record<string, string>,
    options?: { timeoutMs?: number },
  ): Promise<TextResponse>;
}
