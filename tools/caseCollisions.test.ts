/*
 * Checks which paths count as clashing when case is ignored, first on small lists and then on the
 * project's own files.
 */
import { join } from 'node:path';

import { caseCollisions, projectFiles } from './caseCollisions';

describe('paths that differ only by case', () => {
  test.each([
    ['a module and a component of one name', ['s/errorPage.ts', 's/ErrorPage.tsx'], 1],
    ['a platform variant of another case', ['s/item.ts', 's/Item.web.tsx'], 1],
    ['two folders', ['src/Shell/a.ts', 'src/shell/b.ts', 'src/shell/a.ts'], 1],
    ['plain files', ['docs/Shot.png', 'docs/shot.png'], 1],
    ['one module on two platforms', ['s/item.ts', 's/item.web.ts', 's/item.ios.tsx'], 0],
    ['a module and its test', ['s/item.ts', 's/Item.test.ts'], 0],
  ])('%s', (_case, paths, groups) => {
    // Counts groups, not paths: in the 'two folders' row both a.ts paths share a key and b.ts
    // stands alone, giving 1.
    expect(caseCollisions(paths)).toHaveLength(groups);
  });

  it('holds for no two files of this project', () => {
    expect(caseCollisions(projectFiles(join(__dirname, '..')))).toEqual([]);
  });
});
