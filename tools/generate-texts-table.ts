import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_LANGUAGE, LANGUAGES, type Language } from '../src/core/texts/languages';

/**
 * `npm run generate:texts-table`: writes the README's table of the app's texts again from the
 * language files, one row per key, a column per language (the default first).
 */
const README = join(__dirname, '../README.md');
const HEADING = "## The app's texts";

type Tree = { readonly [key: string]: string | Tree };

function flatten(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]): [string, string][] =>
    typeof value === 'string' ? [[prefix + key, value]] : flatten(value, `${prefix + key}.`),
  );
}

const cell = (text: string): string => text.replaceAll('|', '\\|').replaceAll('\n', '<br>');

function textsTable(): string {
  const codes = (Object.keys(LANGUAGES) as Language[]).sort(
    (a, b) => Number(b === DEFAULT_LANGUAGE) - Number(a === DEFAULT_LANGUAGE),
  );
  const columns = codes.map((code) => new Map(flatten(LANGUAGES[code])));
  const rows = flatten(LANGUAGES[DEFAULT_LANGUAGE]).map(
    ([key]) => `| \`${key}\` | ${columns.map((texts) => cell(texts.get(key) ?? '')).join(' | ')} |`,
  );
  return [
    `| key | ${codes.map((code) => `\`${code}\``).join(' | ')} |`,
    `| --- | ${codes.map(() => '---').join(' | ')} |`,
    ...rows,
  ].join('\n');
}

const readme = readFileSync(README, 'utf8');
const start = readme.indexOf('| key ', readme.indexOf(HEADING));
const end = readme.indexOf('\n\n', start);
writeFileSync(README, readme.slice(0, start) + textsTable() + readme.slice(end));
