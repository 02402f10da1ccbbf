import { DownloadTexts } from './downloadProcedure';

/** Progress is spoken at every quarter; more would talk over the reader's own use of the app. */
const STEP = 25;
const RECEIVING = 'Dosya İndiriliyor';

const percentOf = (status: string): number | undefined => {
  const match = /^(\d+)%$/.exec(status);
  return match === null ? undefined : Number(match[1]);
};

/**
 * What a screen reader hears when the download status goes from `before` to `after`: the start,
 * each quarter passed, and a failure. The end is the notice's to say; so is a missing connection.
 */
export function progressAnnouncement(before: string, after: string): string | undefined {
  if (after === before) return undefined;
  if (after === DownloadTexts.failed) return after;
  if (after === '...') return RECEIVING;
  const now = percentOf(after);
  if (now === undefined || now >= 100) return undefined;
  const was = percentOf(before);
  if (was === undefined || Math.floor(now / STEP) > Math.floor(was / STEP)) {
    return `${RECEIVING}: ${after}`;
  }
  return undefined;
}
