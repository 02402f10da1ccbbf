/**
 * `npm run mutation [module ...]`: runs Stryker on each decision module of the table in
 * modules.ts (or on the named ones), one after the other, and prints one `module score` line per
 * module on stdout: the share of its mutants that its tests kill or time out, of all but those
 * that did not load. Stryker's own report, with every surviving mutant, goes to stderr; the last
 * finished run of each module leaves its report in reports/mutation/<module>/ (HTML and JSON,
 * ignored by git). On demand only: no score is a goal and nothing here decides whether CI passes.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { describeError } from '../../src/core/log';
import { DEFAULT_TIMEOUT_MS, MODULES, type Target } from './modules';
import { mutationScore, type MutationReport } from './score';

const ROOT = resolve(__dirname, '..', '..');
const STRYKER = join(ROOT, 'node_modules', '@stryker-mutator', 'core', 'bin', 'stryker.js');

/** Where each module's last report is kept, one folder a module. */
export const REPORTS = join(ROOT, 'reports', 'mutation');

/** Runs Stryker on one module; its output goes to stderr. Answers whether it finished. */
function stryker(module: string, target: Target, reportDir: string): Promise<boolean> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [STRYKER, 'run', 'tools/mutation/stryker.config.mjs'], {
      cwd: ROOT,
      env: {
        ...process.env,
        MUTATION_MODULE: `src/${module}.ts`,
        MUTATION_TESTS: target.tests.join(','),
        MUTATION_COVERAGE: target.keepsResults ? 'all' : 'perTest',
        MUTATION_REPORT_DIR: reportDir,
        MUTATION_TIMEOUT_MS: String(target.timeoutMs ?? DEFAULT_TIMEOUT_MS),
      },
      stdio: ['ignore', process.stderr, 'inherit'],
    });
    child.on('error', () => done(false));
    child.on('close', (code) => done(code === 0));
  });
}

async function main(names: string[]): Promise<void> {
  const unknown = names.filter((name) => !(name in MODULES));
  if (unknown.length > 0) {
    process.stderr.write(
      `unknown module ${unknown.join(', ')}; known: ${Object.keys(MODULES).join(', ')}\n`,
    );
    process.exitCode = 2;
    return;
  }
  for (const module of names.length > 0 ? names : Object.keys(MODULES)) {
    process.stderr.write(`\n== ${module}\n`);
    // Written aside and kept only once the run is through, so a run cut short leaves the last one.
    const dir = mkdtempSync(join(tmpdir(), 'mutation-'));
    let score: string;
    try {
      const target = MODULES[module];
      const gone = [`src/${module}.ts`, ...target.tests].filter(
        (file) => !existsSync(join(ROOT, file)),
      );
      if (gone.length > 0) throw new Error(`no file ${gone.join(', ')}: mend the table`);
      if (!(await stryker(module, target, dir))) throw new Error('Stryker failed');
      const parsed = JSON.parse(readFileSync(join(dir, 'mutation.json'), 'utf8')) as MutationReport;
      score = mutationScore(parsed).toFixed(1);
      const kept = join(REPORTS, module.replace(/\//g, '_'));
      rmSync(kept, { recursive: true, force: true });
      cpSync(dir, kept, { recursive: true });
    } catch (error) {
      process.stderr.write(`(${module}: ${describeError(error)})\n`);
      score = 'failed';
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    process.stdout.write(`${module} ${score}\n`);
  }
}

void main(process.argv.slice(2));
