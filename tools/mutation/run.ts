/**
 * `npm run mutation [module ...]`: runs Stryker on each decision module of the table below (or
 * on the named ones) and prints one `module score` line per module on stdout: the share of its
 * mutants that its tests kill or time out, of all but those that did not load. Stryker's own
 * report, with every surviving mutant, goes to stderr. On demand only: no score is a goal and
 * nothing here decides whether CI passes.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { describeError } from '../../src/core/log';
import { mutationScore, type MutationReport } from './score';

const ROOT = resolve(__dirname, '..', '..');
const STRYKER = join(ROOT, 'node_modules', '@stryker-mutator', 'core', 'bin', 'stryker.js');

interface Target {
  /** Its own tests and its direct users' tests: those a change in the module should make fail. */
  tests: string[];
  /**
   * The module keeps what it computed between calls (a cache of patterns, of parsed lists): a
   * test after the first that filled it does not run the code again, so Stryker's record of
   * which tests reach a mutant misses it. Every mutant then runs all the module's tests.
   */
  keepsResults?: true;
}

/**
 * The decision modules and the tests that hold them. A test that reaches a module only from
 * afar would make every mutant run slower and say little about the module.
 */
const MODULES: Record<string, Target> = {
  'shell/navigationPolicy': {
    tests: [
      'src/shell/navigationPolicy.test.ts',
      'src/shell/claimedLink.test.ts',
      'src/shell/errorPageRules.test.ts',
      'src/shell/webShellLife.test.ts',
    ],
    keepsResults: true,
  },
  'core/address': {
    tests: [
      'src/core/address.test.ts',
      'src/shell/navigationPolicy.test.ts',
      'src/platform/launcher/intentAddress.test.ts',
      'src/platform/webview/windowOpen.test.ts',
      'src/shell/claimedLink.test.ts',
      'src/shell/originGrant.test.ts',
    ],
  },
  'settings/document': {
    tests: [
      'src/settings/document.test.ts',
      'src/settings/fetchSettings.test.ts',
      'src/start/startRoute.test.ts',
      'tools/settings-check/summary.test.ts',
    ],
  },
  'settings/fieldTable': { tests: ['src/settings/document.test.ts'] },
  'start/startRoute': {
    tests: ['src/start/startRoute.test.ts', 'src/start/SplashScreen.test.tsx'],
  },
  'settings/settingsAnswer': {
    tests: [
      'src/settings/fetchSettings.test.ts',
      'tools/settings-check/cli.test.ts',
      'tools/settings-check/address.test.ts',
    ],
  },
  'platform/http/charset': {
    tests: [
      'src/platform/http/charset.test.ts',
      'src/settings/fetchSettings.test.ts',
      'tools/settings-check/warnings.test.ts',
      'tools/settings-check/appLinksCheck.test.ts',
    ],
  },
  'platform/files/freeName': { tests: ['src/platform/files/files.test.ts'] },
  'platform/files/nameBytes': {
    tests: ['src/platform/files/files.test.ts', 'src/extras/downloads/savedPath.test.ts'],
  },
  'extras/downloads/savedPath': {
    tests: [
      'src/extras/downloads/savedPath.test.ts',
      'src/extras/downloads/DownloadWindow.test.tsx',
    ],
  },
  'extras/downloads/pageFile': {
    tests: [
      'src/extras/downloads/pageFile.test.tsx',
      'src/extras/downloads/DownloadWindow.test.tsx',
      'src/extras/downloads/downloadLinkScript.test.ts',
    ],
  },
  'core/log': {
    tests: [
      'src/core/log.test.ts',
      'src/settings/fetchSettings.test.ts',
      'tools/settings-check/address.test.ts',
    ],
    keepsResults: true,
  },
  'shell/errorPageRules': {
    tests: ['src/shell/errorPageRules.test.ts', 'src/shell/loadFailureWatch.test.ts'],
  },
  'shell/loadFailureWatch': {
    tests: [
      'src/shell/loadFailureWatch.test.ts',
      'src/shell/webShellLife.test.ts',
      'src/shell/WebShellScreen.test.tsx',
    ],
  },
};

/** Runs Stryker on one module; its output goes to stderr. Answers whether it finished. */
function stryker(module: string, target: Target, report: string): Promise<boolean> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [STRYKER, 'run', 'tools/mutation/stryker.config.mjs'], {
      cwd: ROOT,
      env: {
        ...process.env,
        MUTATION_MODULE: `src/${module}.ts`,
        MUTATION_TESTS: target.tests.join(','),
        MUTATION_COVERAGE: target.keepsResults ? 'all' : 'perTest',
        MUTATION_REPORT: report,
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
  const dir = mkdtempSync(join(tmpdir(), 'mutation-'));
  try {
    for (const module of names.length > 0 ? names : Object.keys(MODULES)) {
      const report = join(dir, `${module.replace(/\//g, '_')}.json`);
      process.stderr.write(`\n== ${module}\n`);
      let score: string;
      try {
        const target = MODULES[module];
        const gone = [`src/${module}.ts`, ...target.tests].filter(
          (file) => !existsSync(join(ROOT, file)),
        );
        if (gone.length > 0) throw new Error(`no file ${gone.join(', ')}: mend the table`);
        if (!(await stryker(module, target, report))) throw new Error('Stryker failed');
        const parsed = JSON.parse(readFileSync(report, 'utf8')) as MutationReport;
        score = mutationScore(parsed).toFixed(1);
      } catch (error) {
        process.stderr.write(`(${module}: ${describeError(error)})\n`);
        score = 'failed';
      }
      process.stdout.write(`${module} ${score}\n`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main(process.argv.slice(2));
