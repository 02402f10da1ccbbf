import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// A module imported without its extension resolves to `name.ts`, `name.tsx`, `name.web.ts` and so
// on, so two such files collide when their names differ only by case, whatever their extensions.
const MODULE_ENDING = /(\.(web|ios|android|native))?\.(ts|tsx|js|jsx|mjs|cjs)$/;

/** What a path is on a file system that ignores case: modules without their ending. */
const caseFreeKey = (path: string): string => path.replace(MODULE_ENDING, '').toLowerCase();

/**
 * Groups of paths that one case-insensitive file system (macOS, Windows) cannot tell apart. Files
 * of one module (`a.ts` beside `a.web.ts`, `a.test.ts` is another module) are no collision.
 */
export function caseCollisions(paths: readonly string[]): string[][] {
  const byKey = new Map<string, Set<string>>();
  for (const path of paths) {
    const key = caseFreeKey(path);
    const names = byKey.get(key) ?? new Set<string>();
    names.add(path.replace(MODULE_ENDING, ''));
    byKey.set(key, names);
  }
  return [...byKey.values()]
    .filter((names) => names.size > 1)
    .map((names) => paths.filter((path) => names.has(path.replace(MODULE_ENDING, ''))).toSorted());
}

const NOT_OURS = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);

/** Every file below root, as paths relative to it, leaving out installed and generated folders. */
export function projectFiles(root: string, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (!entry.isDirectory()) return [relative(root, path)];
    return NOT_OURS.has(entry.name) ? [] : projectFiles(root, path);
  });
}
