/** What a page asks to share: at least one of the three; the address already absolute. */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * How a share ended: the sheet was used (Android never says whether the user went on or backed
 * out, so it always reports this), the user closed it, or, where there is no share sheet (a
 * browser without one), the link or text went to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  /** Opens the system share sheet with a text and no subject; does not wait for the user. */
  shareText(text: string): void;
}

/** What a page's `navigator.share` gets of the sheet. */
export interface ContentShare {
  /** Opens the share sheet for a page's content; resolves when the user is done with it. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
