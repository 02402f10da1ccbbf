import mime from 'mime';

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

/** The type of a `Content-Type` value, without parameters, in lower case; '' for none. */
const essence = (contentType: string | null | undefined): string =>
  (contentType ?? '').split(';')[0].trim().toLowerCase();

/**
 * The usual extension of a content type ("application/pdf" gives "pdf"); undefined when there is
 * no type, or one that says only "some bytes" (browsers give such a file no extension either).
 */
export function typeExtension(contentType: string | null | undefined): string | undefined {
  const type = essence(contentType);
  if (type === '' || type === 'application/octet-stream') return undefined;
  return mime.getExtension(type) ?? undefined;
}

/** Whether `extension` is one of the extensions files of the content type have. */
export function isExtensionOfType(
  extension: string,
  contentType: string | null | undefined,
): boolean {
  const type = essence(contentType);
  return type !== '' && mime.getAllExtensions(type)?.has(extension.toLowerCase()) === true;
}
