import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chooseLanguage, DEFAULT_LANGUAGE, fillIn, LANGUAGES, type Language } from './languages';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a language by its key path, `menu.home` and the like. */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix + key;
    if (typeof value === 'string') texts.set(path, value);
    else for (const [inner, text] of flatten(value, `${path}.`)) texts.set(inner, text);
  }
  return texts;
}

const places = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

const reference = flatten(LANGUAGES[DEFAULT_LANGUAGE]);
const others = (Object.keys(LANGUAGES) as Language[]).filter((code) => code !== DEFAULT_LANGUAGE);

describe.each(others)('the %s texts against the default language', (code) => {
  const texts = flatten(LANGUAGES[code]);

  test('have exactly its keys, none of them empty', () => {
    // A file read as JSON escapes the compiler's check where it is imported with a wider type.
    expect([...texts.keys()].sort()).toEqual([...reference.keys()].sort());
    expect([...texts].filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  test('fill in the same places', () => {
    const differing = [...reference].filter(
      ([key, text]) => places(text).join() !== places(texts.get(key) ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  test('keep the line breaks of a text drawn line by line', () => {
    expect(texts.get('maintenance.message')?.split('\n')).toHaveLength(3);
  });

  // Labels in fixed places: the intro's two sides, the alerts' row of buttons, the menu's one
  // line, the maintenance button. Longer ones wrap or are cut on a small phone.
  test.each([
    ['intro.next', 12],
    ['intro.done', 12],
    ['exit.cancel', 12],
    ['exit.confirm', 12],
    ['close', 12],
    ['about.contact', 12],
    ['errorPage.retry', 16],
    ['maintenance.closeApp', 18],
    ...[...reference.keys()]
      .filter((key) => key.startsWith('menu.') || key.startsWith('longPress.'))
      .map((key): [string, number] => [key, 28]),
  ])('%s fits in %i characters', (key, limit) => {
    expect(texts.get(key)?.length).toBeLessThanOrEqual(limit);
    expect(reference.get(key)?.length).toBeLessThanOrEqual(limit);
  });
});

test('every language file of the folder is one the app can choose, and only those', () => {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.replace(/\.json$/, ''));
  expect(files.sort()).toEqual(Object.keys(LANGUAGES).sort());
});

describe('chooseLanguage', () => {
  test.each<[string, string, string[], Language]>([
    ['a fixed language', 'en', ['tr-TR'], 'en'],
    ['the default', 'tr', ['en-US'], 'tr'],
    ['the phone’s first language the app speaks', 'device', ['de-DE', 'en-GB', 'tr-TR'], 'en'],
    ['a tag with an underscore and capitals', 'device', ['EN_us'], 'en'],
    ['a phone whose languages the app does not speak', 'device', ['de-DE', 'fr'], 'tr'],
    ['a phone that names none', 'device', [], 'tr'],
    ['a setting this build does not know', 'de', ['de-DE', 'en'], 'tr'],
    ['a setting in another case (the build lower-cases it)', 'EN', [], 'tr'],
  ])('%s', (_case, setting, preferred, expected) => {
    expect(chooseLanguage(setting, preferred)).toBe(expected);
  });
});

describe('fillIn', () => {
  test.each<[Language, string, Record<string, string | number>, string]>([
    ['en', '{page} of {pageCount}', { page: 1, pageCount: 12000 }, '1 of 12,000'],
    ['tr', '{page} / {pageCount}', { page: 1, pageCount: 12000 }, '1 / 12.000'],
    ['tr', '{value}%', { value: 45 }, '45%'],
    [
      'en',
      'The webpage at {url}',
      { url: 'https://x.test/{page}' },
      'The webpage at https://x.test/{page}',
    ],
    ['en', '{label}, {missing}', { label: 'Camera' }, 'Camera, {missing}'],
  ])('%s: %p', (language, text, values, expected) => {
    expect(fillIn(language, text, values)).toBe(expected);
  });
});

// After a change of the files, `npm run generate:texts-table` writes the README's copy again.
test("the README's table of texts is the table of the files", () => {
  const readme = readFileSync(join(__dirname, '../../../README.md'), 'utf8');
  const section = readme.slice(readme.indexOf("## The app's texts"));
  const rows = section
    .slice(0, section.indexOf('\n## ', 1))
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => line.split(' | ').map((cell) => cell.replace(/^\| |\s*\|$/g, '').trim()));
  const cell = (text: string) => text.replaceAll('\n', '<br>');
  const english = flatten(LANGUAGES.en);
  expect(rows).toEqual(
    [...reference].map(([key, text]) => [`\`${key}\``, cell(text), cell(english.get(key) ?? '')]),
  );
});
