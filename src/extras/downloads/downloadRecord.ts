import { savedNameParts } from './savedPath';

/** What the log keeps of a finished download; the keys' order is part of the line. */
export interface DownloadRecord {
  createat: string;
  extension: string;
  id: null;
  name: string;
  url: string;
  type: 3;
  size: number;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * Local time as "YYYY-MM-DD HH:MM:SS.mmm". The clock gives whole milliseconds, so the three
 * microsecond digits, written only when they are not zero, never appear.
 */
export function formatRecordTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** The record of a download of `url` saved with `stamp`, finished at `finishedAt`. */
export function downloadRecord(
  url: string,
  stamp: number,
  size: number,
  finishedAt: Date,
): DownloadRecord {
  const { base, extension } = savedNameParts(url);
  return {
    createat: formatRecordTime(finishedAt),
    extension,
    id: null,
    name: `${base}${stamp}`,
    url,
    type: 3,
    size,
  };
}

/** The record as its one log line. */
export const downloadRecordLine = (record: DownloadRecord): string => JSON.stringify(record);
