import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { MODULES, NOT_MUTATED } from './modules';

const ROOT = resolve(__dirname, '..', '..');
const SRC = join(ROOT, 'src');

/** Every file under a folder, as paths from it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [relative(SRC, path)];
  });
}

const TEST_BESIDE = /\.test(\.ios|\.android)?\.tsx?$/;

/**
 * The modules a test file stands beside (`savedPath.ts` beside `savedPath.test.ts`): what the
 * project tests directly, as it tests its decisions.
 */
function modulesWithTheirOwnTests(): string[] {
  const files = new Set(filesUnder(SRC));
  const modules = new Set<string>();
  for (const file of files) {
    if (!TEST_BESIDE.test(file)) continue;
    const module = file.replace(TEST_BESIDE, '');
    if (files.has(`${module}.ts`)) modules.add(module);
  }
  return [...modules].sort();
}

describe('the mutation table', () => {
  it('holds every module tested directly, or says why it is not mutated', () => {
    const unlisted = modulesWithTheirOwnTests().filter(
      (module) => !(module in MODULES) && !(module in NOT_MUTATED),
    );
    // A module listed here: add it to MODULES in tools/mutation/modules.ts with its own and its
    // users' tests, or to NOT_MUTATED with the reason.
    expect(unlisted).toEqual([]);
  });

  it('names modules and tests that exist, each module once', () => {
    const named = [...Object.keys(MODULES), ...Object.keys(NOT_MUTATED)];
    expect(named.filter((module) => !existsSync(join(SRC, `${module}.ts`)))).toEqual([]);
    expect(Object.keys(MODULES).filter((module) => module in NOT_MUTATED)).toEqual([]);
    const tests = Object.values(MODULES).flatMap((target) => target.tests);
    expect(tests.filter((test) => !existsSync(join(ROOT, test)))).toEqual([]);
    expect(Object.entries(MODULES).filter(([, target]) => target.tests.length === 0)).toEqual([]);
  });
});
