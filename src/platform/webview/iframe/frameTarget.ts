/**
 * What the frame can show. Only documents of the preview's own origin can be driven (scripts,
 * styles, link decisions), so any other address gets the failed page at once, with the code the
 * platform web views use for the same refusal.
 */
export type FrameTarget = { kind: 'frame' } | { kind: 'failed'; code: string };

export function frameTargetOf(url: string, origin: string): FrameTarget {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'failed', code: 'net::ERR_INVALID_URL' };
  }
  if (parsed.href === 'about:blank') return { kind: 'frame' };
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return { kind: 'failed', code: 'net::ERR_UNKNOWN_URL_SCHEME' };
  }
  return parsed.origin === origin
    ? { kind: 'frame' }
    : { kind: 'failed', code: 'net::ERR_BLOCKED_BY_RESPONSE' };
}

/** The code for a frame whose document turned out unreadable, its server answering: framing refused. */
export const UNREADABLE_FRAME_CODE = 'net::ERR_BLOCKED_BY_RESPONSE';

/** The code for a page of the preview's own origin whose server did not answer at all. */
export const NO_ANSWER_CODE = 'net::ERR_CONNECTION_FAILED';

const withoutFragment = (url: string): string => url.split('#', 1)[0];

/** True when going from `from` to `to` only moves to a fragment of the same document. */
export const isFragmentMove = (from: string, to: string): boolean =>
  to.includes('#') && withoutFragment(from) === withoutFragment(to);

/**
 * What a primary click on a link does: `browser` leaves it to the page (scripts, fragments of the
 * same document), `download` reports a download request, `navigate` offers it for a decision.
 */
export type LinkAction = 'browser' | 'download' | 'navigate';

export function linkAction(link: {
  url: string;
  download: boolean;
  documentUrl: string;
}): LinkAction {
  if (link.url.toLowerCase().startsWith('javascript:')) return 'browser';
  if (isFragmentMove(link.documentUrl, link.url)) return 'browser';
  return link.download ? 'download' : 'navigate';
}
