import type { DecodeProblem } from '../../src/settings/document';

/**
 * A key written twice in one object is legal JSON, and the app reads only its last value (as
 * JSON.parse does). An owner who repeats a key has most likely edited one copy and expects it to
 * count, so the checker names every such key path.
 */

type Frame =
  | { kind: 'object'; path: string; seen: Set<string>; key?: string; expectKey: boolean }
  | { kind: 'array'; path: string; index: number };

const ROOT = 'document';

function childPath(parent: Frame | undefined): string {
  if (parent === undefined) return ROOT;
  if (parent.kind === 'array') return `${parent.path}[${parent.index}]`;
  const key = parent.key ?? '';
  return parent.path === ROOT ? key : `${parent.path}.${key}`;
}

/** Index of the quote that closes the string opened at `start`, or -1 for an unclosed one. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const char = text[i];
    if (char === '\\') i++;
    else if (char === '"') return i;
  }
  return -1;
}

/** Every key path that occurs more than once, once each, in the order the repeats are met. */
export function repeatedKeyPaths(text: string): string[] {
  const found = new Set<string>();
  const stack: Frame[] = [];
  const top = (): Frame | undefined => stack[stack.length - 1];
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    const frame = top();
    if (char === '"') {
      const end = stringEnd(text, i);
      if (end < 0) break;
      if (frame?.kind === 'object' && frame.expectKey) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        frame.key = key;
        frame.expectKey = false;
        if (frame.seen.has(key)) found.add(childPath(frame));
        frame.seen.add(key);
      }
      i = end;
    } else if (char === '{') {
      stack.push({ kind: 'object', path: childPath(frame), seen: new Set(), expectKey: true });
    } else if (char === '[') {
      stack.push({ kind: 'array', path: childPath(frame), index: 0 });
    } else if (char === '}' || char === ']') {
      stack.pop();
    } else if (char === ',' && frame !== undefined) {
      if (frame.kind === 'array') frame.index++;
      else frame.expectKey = true;
    }
  }
  return [...found];
}

export function repeatedKeyWarnings(text: string): DecodeProblem[] {
  try {
    JSON.parse(text);
  } catch {
    // A text that is not JSON has its own error; where its keys begin is anyone's guess.
    return [];
  }
  return repeatedKeyPaths(text).map((path) => ({
    path,
    message: 'the key is written more than once; the app reads only its last value',
  }));
}
