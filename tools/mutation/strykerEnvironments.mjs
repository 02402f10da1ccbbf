// Runs in Stryker's sandbox before the first test run: a test file's docblock that names jest's
// node or jsdom environment names Stryker's wrapping of the same environment instead, which
// records which tests reach which mutants. Only the listed test files run, so only they change.
import { readFileSync, writeFileSync } from 'node:fs';

const tests = (process.env.MUTATION_TESTS ?? '').split(',').filter((test) => test !== '');
for (const test of tests) {
  const text = readFileSync(test, 'utf8');
  const switched = text.replace(
    /@jest-environment (node|jsdom)\b(?!-)/g,
    '@jest-environment @stryker-mutator/jest-runner/jest-env/$1',
  );
  if (switched !== text) writeFileSync(test, switched);
}
