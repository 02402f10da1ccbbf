import { cutToBytes, MAX_NAME_BYTES, utf8Length } from './nameBytes';

/** `name` split before its last dot: "a.tar.gz" is "a.tar" and ".gz"; ".env" and "45" have none. */
function splitExtension(name: string): [base: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
}

/**
 * `base` then `tail`, the base giving up its end (never inside a character) to fit the limit; a
 * tail that leaves the base no room is cut with it.
 */
const withinLimit = (base: string, tail: string): string =>
  utf8Length(tail) >= MAX_NAME_BYTES
    ? cutToBytes(base + tail, MAX_NAME_BYTES)
    : cutToBytes(base, MAX_NAME_BYTES - utf8Length(tail)) + tail;

/** `name` as a file system holds it: cut in its base to 255 bytes, the extension kept. */
export function fittedName(name: string): string {
  const [base, extension] = splitExtension(name);
  return withinLimit(base, extension);
}

/**
 * `name` with " (n)" before its extension (the part after its last dot), as file managers number
 * a copy: "report7.pdf" gives "report7 (1).pdf", "45." gives "45 (1).", "notes" gives "notes (1)".
 * A name near the file systems' limit gives up the end of its base, so the copy still fits.
 */
export function numberedName(name: string, n: number): string {
  const [base, extension] = splitExtension(name);
  return withinLimit(base, ` (${n})${extension}`);
}

/** Far more copies of one name than any folder holds; past it the folder is not answering sense. */
const MAX_COPIES = 10_000;

/** The first of `name`, `name (1)`, `name (2)`, ... (each fitted to the limit) that is not taken. */
export function firstFreeName(name: string, isTaken: (candidate: string) => boolean): string {
  const fitted = fittedName(name);
  if (!isTaken(fitted)) return fitted;
  for (let n = 1; n <= MAX_COPIES; n += 1) {
    const candidate = numberedName(name, n);
    if (!isTaken(candidate)) return candidate;
  }
  throw new Error(`no free name for ${name}`);
}
