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

/**
 * The record of a download of `url` saved as `savedName`, finished at `finishedAt`: the name is
 * the saved name up to its last dot (the base, the stamp and any copy number), the extension what
 * follows that dot.
 */
export function downloadRecord(
  url: string,
  savedName: string,
  size: number,
  finishedAt: Date,
): DownloadRecord {
  const dot = savedName.lastIndexOf('.');
  return {
    createat: formatRecordTime(finishedAt),
    extension: dot === -1 ? '' : savedName.slice(dot + 1),
    id: null,
    name: dot === -1 ? savedName : savedName.slice(0, dot),
    url,
    type: 3,
    size,
  };
}

/** The record as its one log line. */
export const downloadRecordLine = (record: DownloadRecord): string => JSON.stringify(record);
