import { cutToBytes, utf8Length } from '../../platform/files/nameBytes';
import { dispositionFileName } from './contentDisposition';
import { isExtensionOfType, isServerScriptExtension, typeExtension } from './fileType';

/** What the answer to a download's request says about the file. */
export interface FileAnswer {
  /**
   * The address that answered, where a redirect sent the request on (a site's download address
   * to its storage): it names the file in place of the address asked for, as in a browser.
   */
  address?: string;
  /** The `Content-Disposition` header. */
  disposition?: string | null;
  /** The `Content-Type` header (for a page's file, the type the page gave its data). */
  type?: string | null;
}

/** Where neither the answer nor the address names a file: the name browsers give it. */
export const UNNAMED_FILE = 'download';

/**
 * Room left under the file systems' 255-byte limit for a copy number (" (12)") and the margin a
 * media store adds; longer names are cut in their base, the extension kept.
 */
const SAFE_NAME_MAX_BYTES = 240;

/** An extension longer than this is no real one: it is cut with the rest of the name. */
const MAX_EXTENSION_BYTES = SAFE_NAME_MAX_BYTES / 2;

/**
 * Characters Android's shared storage or a FAT card refuses (controls, `"*:<>?\|/`), the
 * invisible controls that reorder the letters around them (U+202E shows "\u202Efdp.apk" as
 * "kpa.pdf", a package passed off as a document), and the byte order mark a name in UTF-8 or
 * UTF-16 may start with, unseen.
 */
const REFUSED =
  /[\u0000-\u001f\u007f-\u009f"*/:<>?\\|\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

const TRIMMED = /[\s.]/;

/**
 * The text without dots and white space at either end, one look at each character: a name is
 * the server's or the page's, and a pattern that tries every run of dots again from each of its
 * dots costs the square of a long name.
 */
function trimDotsAndSpaces(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && TRIMMED.test(text[start])) start += 1;
  while (end > start && TRIMMED.test(text[end - 1])) end -= 1;
  return text.slice(start, end);
}

/**
 * Letters and their marks composed into one character each (NFC), as a user types them: "o"
 * with a combining diaeresis, as some systems write names, is the "ö" a file manager's search
 * looks for.
 */
function composed(text: string): string {
  try {
    return text.normalize('NFC');
  } catch {
    return text;
  }
}

/**
 * A name made savable: composed, refused characters as "_", and no dots or spaces at either end
 * (no hidden file, no "..", nothing a file manager cannot show); empty when nothing is left.
 */
export const savableName = (name: string): string =>
  trimDotsAndSpaces(composed(name).replace(REFUSED, '_'));

/** `name` split before its last dot: "a.tar.gz" gives "a.tar" and "gz"; "README" has none. */
function splitAtLastDot(name: string): [base: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? [name, ''] : [name.slice(0, dot), name.slice(dot + 1)];
}

/**
 * The extension a file of `type` should have: its own when the type names it, or when it is not
 * a server script's and is to be kept; else the type's usual one when the type has one.
 */
function extensionForType(
  extension: string,
  type: string | null | undefined,
  keepOwn = true,
): string {
  const usual = typeExtension(type);
  if (usual === undefined || isExtensionOfType(extension, type)) return extension;
  return !keepOwn || extension === '' || isServerScriptExtension(extension) ? usual : extension;
}

/**
 * Whether the address asks with a query: its extension then says what was asked for
 * (`/img/urun-1.jpg?fm=webp`), and the type says what came back.
 */
const hasQuery = (url: string): boolean => /^[^#]*\?[^#]/.test(url);

/** Base, stamp and extension within the safe length: the base gives up its end, never a letter. */
function fitted(base: string, stamp: string, extension: string): string {
  const tail = extension === '' ? '' : `.${extension}`;
  if (utf8Length(tail) > MAX_EXTENSION_BYTES)
    return cutToBytes(`${base}${stamp}${tail}`, SAFE_NAME_MAX_BYTES);
  return cutToBytes(base, SAFE_NAME_MAX_BYTES - utf8Length(stamp + tail)) + stamp + tail;
}

/**
 * The address's own name: its last path segment without query, fragment or `;` parameters,
 * percent-decoded as UTF-8 (kept as it is where the bytes are not UTF-8).
 */
function addressName(url: string): string {
  const end = url.search(/[?#]/);
  const path = (end === -1 ? url : url.slice(0, end)).replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const segment = path.slice(path.lastIndexOf('/') + 1).split(';')[0];
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The saved name of a download of `url`: base B, the millisecond stamp (which keeps two downloads
 * of one address apart unless they start in the same millisecond), a dot and extension E, named
 * as a browser names the file. The name the answer gives, else the last segment of the address
 * that answered (after redirects), else "download"; the type's usual extension where that name
 * has none, or a server script's, or where the address's name came with a query and the type
 * does not name its extension. Where the answer gives neither name nor type, B is the address's
 * name up to its first dot and E what follows its last, the whole name when it has no dot
 * ("file" gives "file3.file"); an answer of any type, even one that says only "some bytes",
 * keeps every dot of the name but the last (`app-v2.1.apk`).
 */
export function savedFileName(url: string, stamp: number, answer: FileAnswer = {}): string {
  const given = savableName(dispositionFileName(answer.disposition) ?? '');
  const address = answer.address ?? url;
  const fromAddress = savableName(addressName(address));
  const name = given || fromAddress;
  const mark = String(stamp);
  if (name === '') return fitted(UNNAMED_FILE, mark, extensionForType('', answer.type));
  if (given === '' && (answer.type ?? '').trim() === '') {
    const firstDot = name.indexOf('.');
    const base = firstDot === -1 ? name : name.slice(0, firstDot);
    return fitted(base, mark, name.slice(name.lastIndexOf('.') + 1));
  }
  const [base, extension] = splitAtLastDot(name);
  const keepOwn = given !== '' || !hasQuery(address);
  return fitted(base, mark, extensionForType(extension, answer.type, keepOwn));
}

/**
 * The name of a file the page made (its `download` attribute) made savable, with the extension
 * of the type the page gave its data where the name has none: `download="rapor"` on a PDF is
 * "rapor.pdf". Nothing left: "download", with that extension.
 */
export function pageFileName(given: string, type: string): string {
  const [base, extension] = splitAtLastDot(savableName(given) || UNNAMED_FILE);
  return fitted(base, '', extensionForType(extension, type));
}
