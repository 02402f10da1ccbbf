/**
 * Extensions of scripts that run on a server and answer with something else: a name ending in
 * one says how the site is built, not what the file is, and no viewer on a phone opens it.
 */
const SERVER_SCRIPT_EXTENSIONS = new Set([
  'php',
  'php3',
  'php4',
  'php5',
  'phtml',
  'asp',
  'aspx',
  'ashx',
  'asmx',
  'axd',
  'jsp',
  'jspx',
  'do',
  'action',
  'cgi',
  'pl',
  'cfm',
]);

export const isServerScriptExtension = (extension: string): boolean =>
  SERVER_SCRIPT_EXTENSIONS.has(extension.toLowerCase());

/**
 * The types sites send files as, with their extensions, the usual one first: the one a phone's
 * own type table gives (`audio/mpeg` is "mp3", `image/jpeg` "jpg"), which its players and viewers
 * open. Only what naming needs: a type missing here gives no extension, as one that says only
 * "some bytes" does, and the file keeps the name it has.
 */
// Stryker disable all: data, not decisions; a changed entry is another fact about a type. The
// tables of names hold the entries of the types sites send most.
const TYPE_EXTENSIONS: Readonly<Record<string, readonly string[]>> = {
  // Documents
  'application/pdf': ['pdf'],
  'application/msword': ['doc', 'dot'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['docx'],
  'application/vnd.ms-excel': ['xls', 'xlt'],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['xlsx'],
  'application/vnd.ms-powerpoint': ['ppt', 'pps', 'pot'],
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': ['pptx'],
  'application/vnd.openxmlformats-officedocument.presentationml.slideshow': ['ppsx'],
  'application/vnd.oasis.opendocument.text': ['odt'],
  'application/vnd.oasis.opendocument.spreadsheet': ['ods'],
  'application/vnd.oasis.opendocument.presentation': ['odp'],
  'application/rtf': ['rtf'],
  'text/rtf': ['rtf'],
  'application/epub+zip': ['epub'],
  'application/postscript': ['ps', 'eps', 'ai'],
  'application/vnd.ms-xpsdocument': ['xps'],
  // Text and data
  'text/plain': ['txt', 'text', 'log', 'conf', 'ini', 'list', 'def', 'in'],
  'text/csv': ['csv'],
  'text/tab-separated-values': ['tsv'],
  'text/html': ['html', 'htm', 'shtml'],
  'application/xhtml+xml': ['xhtml', 'xht'],
  'text/css': ['css'],
  'text/javascript': ['js', 'mjs'],
  'application/javascript': ['js', 'mjs'],
  'application/x-javascript': ['js'],
  'application/json': ['json'],
  'application/xml': ['xml'],
  'text/xml': ['xml'],
  'text/markdown': ['md', 'markdown'],
  'text/calendar': ['ics', 'ifb'],
  'text/vcard': ['vcf', 'vcard'],
  'text/x-vcard': ['vcf'],
  'text/vtt': ['vtt'],
  'application/x-subrip': ['srt'],
  'application/sql': ['sql'],
  'application/x-sh': ['sh'],
  'application/x-httpd-php': ['php'],
  'application/x-perl': ['pl', 'pm'],
  'message/rfc822': ['eml', 'mime'],
  'application/vnd.ms-outlook': ['msg'],
  'application/rss+xml': ['rss'],
  'application/gpx+xml': ['gpx'],
  'application/vnd.google-earth.kml+xml': ['kml'],
  'application/vnd.google-earth.kmz': ['kmz'],
  // Pictures
  'image/jpeg': ['jpg', 'jpeg', 'jpe'],
  'image/png': ['png'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/avif': ['avif'],
  'image/heic': ['heic'],
  'image/heif': ['heif'],
  'image/svg+xml': ['svg', 'svgz'],
  'image/bmp': ['bmp'],
  'image/x-ms-bmp': ['bmp'],
  'image/tiff': ['tif', 'tiff'],
  'image/x-icon': ['ico'],
  'image/vnd.microsoft.icon': ['ico'],
  'image/apng': ['apng'],
  'image/vnd.adobe.photoshop': ['psd'],
  // Sound
  'audio/mpeg': ['mp3', 'mpga', 'mp2', 'm2a', 'm3a'],
  'audio/mp3': ['mp3'],
  'audio/ogg': ['ogg', 'oga', 'spx', 'opus'],
  'audio/opus': ['opus'],
  'audio/aac': ['aac', 'adts'],
  'audio/x-aac': ['aac'],
  'audio/mp4': ['m4a', 'mp4a'],
  'audio/x-m4a': ['m4a'],
  'audio/wav': ['wav'],
  'audio/x-wav': ['wav'],
  'audio/wave': ['wav'],
  'audio/webm': ['weba', 'webm'],
  'audio/flac': ['flac'],
  'audio/x-flac': ['flac'],
  'audio/midi': ['mid', 'midi', 'kar', 'rmi'],
  'audio/amr': ['amr'],
  'audio/3gpp': ['3gp', '3gpp'],
  // Video
  'video/mp4': ['mp4', 'm4v', 'mp4v', 'mpg4'],
  'video/webm': ['webm'],
  'video/ogg': ['ogv'],
  'video/quicktime': ['mov', 'qt'],
  'video/x-msvideo': ['avi'],
  'video/x-matroska': ['mkv', 'mk3d', 'mks'],
  'video/mpeg': ['mpeg', 'mpg', 'mpe', 'm1v', 'm2v'],
  'video/3gpp': ['3gp', '3gpp'],
  'video/3gpp2': ['3g2'],
  'video/x-flv': ['flv'],
  'video/mp2t': ['ts', 'm2ts', 'mts'],
  'video/x-ms-wmv': ['wmv'],
  // Archives
  'application/zip': ['zip'],
  'application/x-zip-compressed': ['zip'],
  'application/gzip': ['gz', 'tgz'],
  'application/x-gzip': ['gz', 'tgz'],
  'application/x-tar': ['tar'],
  'application/x-7z-compressed': ['7z'],
  'application/vnd.rar': ['rar'],
  'application/x-rar-compressed': ['rar'],
  'application/x-bzip2': ['bz2'],
  'application/x-xz': ['xz'],
  'application/zstd': ['zst'],
  'application/java-archive': ['jar'],
  // Programs, disks, passes, fonts
  'application/vnd.android.package-archive': ['apk'],
  'application/x-msdownload': ['exe', 'dll', 'msi'],
  'application/x-msi': ['msi'],
  'application/x-apple-diskimage': ['dmg'],
  'application/x-iso9660-image': ['iso'],
  'application/vnd.debian.binary-package': ['deb'],
  'application/vnd.apple.pkpass': ['pkpass'],
  'application/x-bittorrent': ['torrent'],
  'application/x-pkcs12': ['p12', 'pfx'],
  'application/pkix-cert': ['cer'],
  'application/x-x509-ca-cert': ['crt', 'der', 'pem'],
  'application/wasm': ['wasm'],
  'font/ttf': ['ttf'],
  'font/otf': ['otf'],
  'font/woff': ['woff'],
  'font/woff2': ['woff2'],
};
// Stryker restore all

/** The type of a `Content-Type` value, without parameters, in lower case; '' for none. */
const essence = (contentType: string | null | undefined): string =>
  (contentType ?? '').split(';')[0].trim().toLowerCase();

const extensionsOf = (contentType: string | null | undefined): readonly string[] | undefined => {
  const type = essence(contentType);
  return Object.hasOwn(TYPE_EXTENSIONS, type) ? TYPE_EXTENSIONS[type] : undefined;
};

/**
 * The usual extension of a content type ("application/pdf" gives "pdf"); undefined when there is
 * no type, or one that says only "some bytes" or that the table does not know (browsers give
 * such a file no extension either).
 */
export const typeExtension = (contentType: string | null | undefined): string | undefined =>
  extensionsOf(contentType)?.[0];

/** Whether `extension` is one of the extensions files of the content type have. */
export const isExtensionOfType = (
  extension: string,
  contentType: string | null | undefined,
): boolean => extensionsOf(contentType)?.includes(extension.toLowerCase()) === true;
