import { cutToBytes, MAX_NAME_BYTES, utf8Length } from './nameBytes';

/**
 * `name` with " (n)" before its extension (the part after its last dot), as file managers number
 * a copy: "report7.pdf" gives "report7 (1).pdf", "45." gives "45 (1).", "notes" gives "notes (1)".
 * A name near the file systems' limit gives up the end of its base, so the copy still fits.
 */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  const base = dot <= 0 ? name : name.slice(0, dot);
  const tail = ` (${n})${dot <= 0 ? '' : name.slice(dot)}`;
  return cutToBytes(base, MAX_NAME_BYTES - utf8Length(tail)) + tail;
}

/** Far more copies of one name than any folder holds; past it the folder is not answering sense. */
const MAX_COPIES = 10_000;

/** The first of `name`, `name (1)`, `name (2)`, ... that is not taken. */
export function firstFreeName(name: string, isTaken: (candidate: string) => boolean): string {
  if (!isTaken(name)) return name;
  for (let n = 1; n <= MAX_COPIES; n += 1) {
    const candidate = numberedName(name, n);
    if (!isTaken(candidate)) return candidate;
  }
  throw new Error(`no free name for ${name}`);
}
