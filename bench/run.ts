/**
 * `npm run bench`: runs every benchmark and prints one `name value` line per figure on stdout,
 * whether or not it meets its goal; a benchmark that could not run prints `name failed`. Notes
 * and the goals go to stderr. On demand only: nothing here decides whether CI passes. With
 * `--readme` the figures also become the README's table.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { describeError } from '../src/core/log';
import { expoExport, exportPreviewBuild } from '../tools/expoExport';
import { bundleFiles } from '../tools/exportedBundles';
import { figureBlock, withFigures } from '../tools/readmeFigures';
import { fontFileCount, webBundleGzipKb, webExportKb } from './webBundle';

const ROOT = resolve(__dirname, '..');
const JEST = join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
/** A benchmark run as a plain Node script, with the app's native modules answering as in Node. */
const script = (path: string, ...args: string[]): string[] => [
  '--require',
  join(__dirname, 'nativeStubs.cjs'),
  path,
  ...args,
];

const GOALS: Record<string, string> = {
  startup_ratio: '<= 1.05',
  webview_renders: '1',
  progress_renders_per_100: '<= 100',
  decode_ratio_5kb: '<= 5',
  decode_ratio_1mb: '<= 5',
  policy_decision_ms_2mb: '< 25',
  page_api_refused_outside_us: '< 5',
  page_api_refused_over_budget_us: '< 5',
  page_api_big_message_ms: '< 1',
  page_api_refused_outside_us_jitless: '< 25',
  page_api_refused_over_budget_us_jitless: '< 25',
  page_api_big_message_ms_jitless: '< 1',
  history_moves_ms_100k: '< 500',
  history_moves_growth: '< 3',
  name_dots_ms_40k: 'reported',
  name_dots_growth: '< 3',
  name_end_dots_ms_40k: 'reported',
  name_end_dots_growth: '< 3',
  disposition_flags_ms_40k: 'reported',
  disposition_flags_growth: '< 3',
  disposition_open_quote_ms_40k: 'reported',
  disposition_open_quote_growth: '< 3',
  preview_first_request_ratio: '<= 1.3',
  preview_returning_first_request_ratio: '<= 1.3',
  web_bundle_gzip_kb: 'reported',
  web_export_kb: '<= 5000',
  font_files: '<= 10',
  android_bundle_kb: '<= 4500',
};

const printed = new Map<string, string>();

function print(line: string): void {
  const [name, value] = line.trim().split(/\s+/, 2);
  if (name === undefined || value === undefined || printed.has(name)) return;
  printed.set(name, value);
  process.stdout.write(`${name} ${value}\n`);
}

/** Runs a command; its stdout lines of the form `name value` are figures, stderr passes through. */
function run(command: string, args: string[], env: Record<string, string> = {}): Promise<boolean> {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let pending = '';
    child.stdout.on('data', (chunk: Buffer) => {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) if (/^[a-z0-9_]+ \S+$/.test(line.trim())) print(line);
    });
    child.on('error', () => done(false));
    child.on('close', (code) => {
      if (/^[a-z0-9_]+ \S+$/.test(pending.trim())) print(pending);
      done(code === 0);
    });
  });
}

/** A jest benchmark: its figures come back through a file, as jest decorates what tests print. */
async function jestBench(file: string, nodeArgs: string[], env: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-figures-'));
  const figures = join(dir, 'figures.txt');
  try {
    await run(process.execPath, [...nodeArgs, JEST, '-c', 'bench/jest.config.js', file], {
      ...env,
      BENCH_FIGURES: figures,
    });
    let text = '';
    try {
      text = readFileSync(figures, 'utf8');
    } catch {
      // the benchmark reported nothing; its names print as failed below
    }
    for (const line of text.split('\n')) if (line.trim() !== '') print(line);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function markFailed(names: string[]): void {
  for (const name of names) if (!printed.has(name)) print(`${name} failed`);
}

async function main(): Promise<void> {
  const began = Date.now();
  // React's production build, as the app ships; the collector is exposed so that each start
  // begins with the last one's garbage collected.
  await jestBench('bench/startup.bench.tsx', ['--expose-gc'], { NODE_ENV: 'production' });
  markFailed(['startup_ratio']);

  await jestBench('bench/renderIsolation.bench.tsx', []);
  markFailed(['webview_renders', 'progress_renders_per_100']);

  await run(TSX, script('bench/decodeBench.ts'));
  markFailed(['decode_ratio_5kb', 'decode_ratio_1mb']);

  await run(TSX, script('bench/policyBench.ts'));
  markFailed(['policy_decision_ms_2mb']);

  await run(TSX, script('bench/pageApiFloodBench.ts'));
  markFailed(
    ['refused_outside_us', 'refused_over_budget_us', 'big_message_ms'].flatMap((name) => [
      `page_api_${name}`,
      `page_api_${name}_jitless`,
    ]),
  );

  await run(TSX, script('bench/historyBench.ts'));
  markFailed(['history_moves_ms_100k', 'history_moves_growth']);
  await run(TSX, script('bench/namesBench.ts'));
  markFailed(Object.keys(GOALS).filter((name) => /^(name|disposition)_/.test(name)));

  // One export serves both the size and the preview: the preview's build differs from the
  // app's web build only in two build settings exported empty.
  const buildDir = mkdtempSync(join(tmpdir(), 'bench-web-'));
  try {
    let exported = false;
    try {
      await exportPreviewBuild(buildDir);
      exported = true;
    } catch (error) {
      process.stderr.write(`(web export failed: ${describeError(error)})\n`);
    }
    if (exported) {
      print(`web_bundle_gzip_kb ${webBundleGzipKb(buildDir).toFixed(1)}`);
      print(`web_export_kb ${webExportKb(buildDir).toFixed(0)}`);
      print(`font_files ${fontFileCount(buildDir)}`);
      await run(TSX, script('bench/previewBench.ts', buildDir));
    }
    markFailed([
      'preview_first_request_ratio',
      'preview_returning_first_request_ratio',
      'web_bundle_gzip_kb',
      'web_export_kb',
      'font_files',
    ]);
  } finally {
    rmSync(buildDir, { recursive: true, force: true });
  }

  // The JavaScript the Android app ships: the Hermes bytecode bundle of its export.
  const androidDir = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    await expoExport(['android'], androidDir);
    const bytes = bundleFiles(androidDir, 'android').reduce((sum, f) => sum + statSync(f).size, 0);
    if (bytes > 0) print(`android_bundle_kb ${(bytes / 1024).toFixed(0)}`);
  } catch (error) {
    process.stderr.write(`(Android export failed: ${describeError(error)})\n`);
  } finally {
    rmSync(androidDir, { recursive: true, force: true });
  }
  markFailed(['android_bundle_kb']);

  process.stderr.write('\nfigure goals:\n');
  for (const [name, goal] of Object.entries(GOALS)) {
    process.stderr.write(`  ${name} ${printed.get(name) ?? 'failed'} (goal ${goal})\n`);
  }
  const seconds = Math.round((Date.now() - began) / 1000);
  process.stderr.write(`(all benchmarks: ${seconds} s)\n`);
  if (process.argv.includes('--readme')) writeReadmeFigures(seconds);
}

/** `--readme`: this run's figures become the README's table, formatted as the linter wants. */
function writeReadmeFigures(seconds: number): void {
  const readme = join(ROOT, 'README.md');
  const rows = Object.entries(GOALS).map(([name, goal]) => {
    const value = printed.get(name);
    return { name, goal, value: value === 'failed' ? undefined : value };
  });
  const run = {
    day: new Date().toISOString().slice(0, 10),
    seconds,
    load: loadavg()[0],
    cores: cpus().length,
  };
  writeFileSync(readme, withFigures(readFileSync(readme, 'utf8'), figureBlock(rows, run)));
  execFileSync(join(ROOT, 'node_modules', '.bin', 'prettier'), ['--write', readme], {
    stdio: 'ignore',
  });
  process.stderr.write('(README.md: figures written)\n');
}

main().catch((error: unknown) => {
  process.stderr.write(`${describeError(error)}\n`);
  process.exit(1);
});
