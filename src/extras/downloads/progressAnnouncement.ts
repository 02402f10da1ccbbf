import { fill, texts } from '../../core/texts';
import { percentText } from './transfer';

/** Progress is spoken at every quarter; more would talk over the reader's own use of the app. */
const STEP = 25;

/** Each whole percentage by the text the window shows for it, in whatever form the language writes it. */
let percents: ReadonlyMap<string, number> | undefined;

const percentOf = (status: string): number | undefined => {
  percents ??= new Map(Array.from({ length: 101 }, (_, value) => [percentText(value), value]));
  return percents.get(status);
};

/**
 * What a screen reader hears when the download status goes from `before` to `after`: the start,
 * each quarter passed, and a failure. The end is the notice's to say; so is a missing connection.
 */
export function progressAnnouncement(before: string, after: string): string | undefined {
  if (after === before) return undefined;
  if (after === texts.downloads.failed) return after;
  if (after === '...') return texts.downloads.receivingStarted;
  const now = percentOf(after);
  if (now === undefined || now >= 100) return undefined;
  const was = percentOf(before);
  if (was === undefined || Math.floor(now / STEP) > Math.floor(was / STEP)) {
    return fill(texts.downloads.receiving, { status: after });
  }
  return undefined;
}
