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
