import { cutToBytes, utf8Length } from '../../platform/files/nameBytes';

/** The two parts of a saved name that come from the file's address. */
interface SavedNameParts {
  /** The last path segment up to its first dot. */
  base: string;
  /** The trimmed last segment after its last dot, without a query. */
  extension: string;
}

/**
 * Splits the address the way saved names are built. The server's suggested name is not used, so
 * an address always gives the same name whatever the server sends.
 */
function savedNameParts(url: string): SavedNameParts {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  const firstDot = segment.indexOf('.');
  const base = firstDot === -1 ? segment : segment.slice(0, firstDot);
  const trimmed = segment.trim();
  const afterLastDot = trimmed.slice(trimmed.lastIndexOf('.') + 1);
  const question = afterLastDot.indexOf('?');
  const extension = question === -1 ? afterLastDot : afterLastDot.slice(0, question);
  return { base, extension };
}

/**
 * The saved name: base, then the millisecond stamp (which keeps two downloads of one address
 * apart unless they start in the same millisecond), a dot and the extension.
 */
export function savedFileName(url: string, stamp: number): string {
  const { base, extension } = savedNameParts(url);
  return `${base}${stamp}.${extension}`;
}

/** Where a page names no file: the name browsers give such a download. */
export const UNNAMED_PAGE_FILE = 'download';

/**
 * Room left under the file systems' 255-byte limit for a copy number (" (12)") and the margin a
 * media store adds; longer names are cut in their base, the extension kept.
 */
const SAFE_NAME_MAX_BYTES = 240;

/**
 * The name a page gave its file (a `download` attribute), made safe to save: only its last
 * segment (no folder of the page's choosing), characters that Android's shared storage and FAT
 * cards refuse (controls, `"*:<>?\|/`) as "_", no dots or spaces at either end (no hidden file,
 * no "..", no name a file manager cannot show), at most 240 bytes. Nothing left: "download".
 */
export function safePageFileName(given: string): string {
  const segment = given.slice(Math.max(given.lastIndexOf('/'), given.lastIndexOf('\\')) + 1);
  const cleaned = segment
    .replace(/[\u0000-\u001f\u007f"*:<>?|]/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (cleaned === '') return UNNAMED_PAGE_FILE;
  if (utf8Length(cleaned) <= SAFE_NAME_MAX_BYTES) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 ? cleaned.slice(dot) : '';
  if (utf8Length(extension) > SAFE_NAME_MAX_BYTES / 2)
    return cutToBytes(cleaned, SAFE_NAME_MAX_BYTES);
  const base = cleaned.slice(0, cleaned.length - extension.length);
  return cutToBytes(base, SAFE_NAME_MAX_BYTES - utf8Length(extension)) + extension;
}
