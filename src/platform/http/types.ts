/** The charsets a settings answer may be decoded with. */
export type TextCharset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** An answer as it came, before anything is decided about it. */
export interface RawAnswer {
  status: number;
  /** The address the answer came from, after any redirect, where the platform tells it. */
  url?: string;
  /** The content-type header as sent, null when there was none. */
  contentType: string | null;
  /** The body; empty when it ran over the limit, whose bytes are not kept. */
  body: Uint8Array;
  /** The body ran over the read's limit, and the read stopped there. */
  overLimit: boolean;
}

export interface HttpClient {
  /**
   * GET with headers. The body is read up to `maxBytes`: a longer one is not read further and
   * comes back as `overLimit`. Rejects on a network failure and on running out of `timeoutMs`,
   * which covers the whole exchange, body included.
   */
  get(
    url: string,
    headers: Record<string, string>,
    options: { timeoutMs?: number; maxBytes: number },
  ): Promise<RawAnswer>;
}
