/**
 * `name` with " (n)" before its extension (the part after its last dot), as file managers number
 * a copy: "report7.pdf" gives "report7 (1).pdf", "45." gives "45 (1).", "notes" gives "notes (1)".
 */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return `${name} (${n})`;
  return `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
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
