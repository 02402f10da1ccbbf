import { escapeAttribute, escapeText } from './markupText';

/**
 * The printed copy's own policy: no script of any kind, no plug-in, no frame, no worker, no
 * form that sends; pictures, media, fonts and style sheets from anywhere, as the page shows them.
 * It is the first thing the copy's markup says, so it holds for everything after it whatever
 * the page answered.
 */
export const COPY_POLICY = [
  "default-src 'none'",
  "script-src 'none'",
  "object-src 'none'",
  "frame-src 'none'",
  "child-src 'none'",
  "worker-src 'none'",
  "form-action 'none'",
  'img-src * data: blob:',
  'media-src * data: blob:',
  'font-src * data:',
  "style-src * 'unsafe-inline'",
].join('; ');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The engine writes a base address out in full; only a web one is given to the renderer. */
const isWebAddress = (text: string): boolean => /^https?:\/\//i.test(text);

/**
 * The document the print renderer is given, from what the page answered for its copy: the
 * policy first, then the base address (the page's own where it is a web address, else the
 * address the web view shows), the viewport and title, then the cleaned page. Throws when the
 * answer holds no markup.
 */
export function printableDocument(answer: unknown, pageAddress: string | undefined): string {
  if (!isObject(answer) || typeof answer.html !== 'string') {
    throw new Error('the page gave no document to print');
  }
  const baseAddress = [textOf(answer.base), pageAddress ?? ''].find(isWebAddress);
  const viewport = textOf(answer.viewport);
  return (
    '<!DOCTYPE html><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(COPY_POLICY)}">` +
    (baseAddress === undefined ? '' : `<base href="${escapeAttribute(baseAddress)}">`) +
    (viewport === '' ? '' : `<meta name="viewport" content="${escapeAttribute(viewport)}">`) +
    `<title>${escapeText(textOf(answer.title))}</title>` +
    answer.html
  );
}
