/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { changed } from './testSupport';

// Jest's Babel reads every module the checker imports; tsx, which `npm run settings:check` runs it
// with, does not read React Native's Flow. A module of the app that reaches React Native through
// its imports passes every other test of the checker and stops the command before it reads a byte.
test('npm run settings:check runs as a command and names a misspelt key with the key meant', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'settings-check-main-'));
  try {
    const file = join(folder, 'bilgi.json');
    writeFileSync(file, JSON.stringify({ ...changed('bakim_modu', undefined), bakim_mode: 1 }));
    const tsx = join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    const run = await new Promise<{ code: number | null; out: string }>((done) => {
      execFile(tsx, [join(__dirname, 'main.ts'), file], (error, stdout, stderr) =>
        done({ code: error === null ? 0 : (error.code as number), out: stdout + stderr }),
      );
    });
    expect(run.out).toMatch(/bakim_mode.*bakim_modu/);
    expect(run.code).toBe(0);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
