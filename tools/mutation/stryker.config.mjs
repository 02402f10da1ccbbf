// One module's mutation run, as `npm run mutation` starts it for each module of its table:
// MUTATION_MODULE names the file to mutate, MUTATION_TESTS the test files (comma-separated) that
// may kill its mutants, MUTATION_REPORT_DIR where the JSON and HTML reports go,
// MUTATION_TIMEOUT_MS the slack a mutant's tests get over their own time before it counts as
// timed out. The tests run in jest's iOS project alone: the decision modules are shared code,
// and one platform halves the run.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const {
  projects: [ios],
  testTimeout,
} = require('../../jest.config.js');

const module = process.env.MUTATION_MODULE;
const reportDir = process.env.MUTATION_REPORT_DIR ?? 'reports/mutation';
const tests = (process.env.MUTATION_TESTS ?? '').split(',').filter((test) => test !== '');
if (!module || tests.length === 0)
  throw new Error('set MUTATION_MODULE and MUTATION_TESTS (npm run mutation does)');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  mutate: [module],
  jest: {
    projectType: 'custom',
    config: { ...ios, testTimeout, testMatch: tests.map((test) => `<rootDir>/${test}`) },
    enableFindRelatedTests: true,
  },
  // Each mutant runs only the tests that reached its code in the first run. A mutant in code run
  // at module load (a table, a pattern built once) is reached by no single test, so Stryker
  // reloads the module and runs all the module's tests for it. MUTATION_COVERAGE=all runs all of
  // them for every mutant, for a module that keeps what it computed between calls.
  coverageAnalysis: process.env.MUTATION_COVERAGE === 'all' ? 'all' : 'perTest',
  ignoreStatic: false,
  // Per-test coverage needs Stryker's own jest environments; the docblocks of some test files
  // name jest's, so the sandbox's copies are switched before the first run.
  buildCommand: 'node tools/mutation/strykerEnvironments.mjs',
  // The machine is shared: two runners, whatever its cores.
  concurrency: 2,
  timeoutMS: Number(process.env.MUTATION_TIMEOUT_MS ?? 10_000),
  // Test names and failure messages can hold the multi-megabyte strings some tests feed the code;
  // written whole into the report they make its text longer than a string may be. They are cut
  // first, before the reports are written.
  plugins: ['@stryker-mutator/jest-runner', './tools/mutation/shortReportTexts.mjs'],
  reporters: ['short-report-texts', 'json', 'html', 'clear-text', 'progress'],
  jsonReporter: { fileName: `${reportDir}/mutation.json` },
  htmlReporter: { fileName: `${reportDir}/mutation.html` },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: false },
  ignorePatterns: ['dist', 'e2e', 'docs', 'bench', 'coverage', '.expo', 'reports'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  logLevel: 'warn',
};
