/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import tr from './tr.json';

const SRC = join(__dirname, '../..');

/**
 * Files whose literals are no text of the app's: this table itself, the settings fields'
 * descriptions (written for site owners' editors, naming the menu's Turkish labels), and the
 * icon names' data.
 */
const NOT_SHOWN = ['core/texts/', 'settings/documentFields.ts', 'core/iconGlyphs.generated.ts'];

/** Log lines that other tools read as they stand, whatever language the app speaks. */
const FIXED_LOG_LINES = ['WEBVİEW OLUŞTURULDU'];

const TURKISH_LETTERS = /[çğıöşüÇĞİÖŞÜ]/;

function tableTexts(tree: object): string[] {
  return Object.values(tree).flatMap((value: unknown) =>
    typeof value === 'string' ? [value] : tableTexts(value as object),
  );
}
const TURKISH_TEXTS = new Set(tableTexts(tr));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Every piece of text the code writes out: string literals, template parts and JSX text. */
function literalsOf(path: string, code: string): { text: string; line: number }[] {
  const file = ts.createSourceFile(path, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: { text: string; line: number }[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateLiteralToken(node)
    ) {
      if (!ts.isImportDeclaration(node.parent) && !ts.isExternalModuleReference(node.parent))
        found.push({
          text: node.text,
          line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1,
        });
    } else if (ts.isJsxText(node) && node.text.trim() !== '') {
      found.push({
        text: node.text.trim(),
        line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1,
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** A literal that reads as one of the app's Turkish texts, or as any Turkish at all. */
function turkishLiterals(path: string, code: string): string[] {
  return literalsOf(path, code)
    .filter(({ text }) => !FIXED_LOG_LINES.includes(text))
    .filter(({ text }) => TURKISH_LETTERS.test(text) || TURKISH_TEXTS.has(text.trim()))
    .map(({ text, line }) => `${path}:${line} ${JSON.stringify(text)}`);
}

test('no component writes a text of its own: every one comes from the table', () => {
  const found = sourceFiles(SRC)
    .map((path) => relative(SRC, path))
    .filter((path) => !NOT_SHOWN.some((skipped) => path.startsWith(skipped)))
    .flatMap((path) => turkishLiterals(path, readFileSync(join(SRC, path), 'utf8')));
  expect(found).toEqual([]);
});

// The finder itself, on the ways a text slips back into a component.
test.each([
  ['a JSX text', 'const A = () => <Text>Kapat</Text>;', ['x.tsx:1 "Kapat"']],
  ['an attribute', 'const A = () => <View accessibilityLabel="Menü" />;', ['x.tsx:1 "Menü"']],
  ['a notice in a template', 'showNotice(`İzin ${x}`);', ['x.tsx:1 "İzin "']],
  ['a table text without Turkish letters', "const label = 'Bitir';", ['x.tsx:1 "Bitir"']],
  ['a fixed log line', "log('WEBVİEW OLUŞTURULDU');", []],
  ['English, an import, a comment', "import x from './Geri';\n// Kapat\nlog('closed');", []],
])('the finder on %s', (_case, code, expected) => {
  expect(turkishLiterals('x.tsx', code)).toEqual(expected);
});
