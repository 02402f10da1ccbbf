/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { changed, cleanDocument, runCheck } from './testSupport';

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'settings-check-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * A string is written as UTF-8 and a Buffer as it is, which lets a test write bytes that are not
 * valid UTF-8. A name used again overwrites the earlier file.
 */
const fileWith = (name: string, content: string | Buffer): string => {
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
};

/**
 * The indentation also puts a space after each colon, and the replacements below search for that
 * form, as in "bakim_modu": 0. Keys whose value is undefined are dropped, which is how a test
 * leaves out tanitim.
 */
const asText = (document: unknown) => JSON.stringify(document, null, 2);

/**
 * Keeps the order of the report, so the expected lists fix the order of the problems as well as
 * their text.
 */
const errors = (out: string) => out.split('\n').filter((line) => line.startsWith('error: '));

describe('settings:check on a file', () => {
  // In the second row 0xe318 is a number and passes, while '0xe201' in quotes is a text and fails.
  // The switch written 1.0 is put in by replacing text, because JSON.stringify would write the
  // number as 1.
  test.each([
    ['a clean document', asText(cleanDocument()), 0, []],
    [
      'a document with a problem in every part',
      asText({
        ...changed('bottom_menu.icerik', [
          { icon: 0xe318 },
          { icon: '0xe201', baslik: 'İndir', link: 'https://www.site.test/' },
        ]),
        bakim_modu: '1',
        progress: [],
        tanitim: undefined,
        harici_link: { durum: 1, istisnalar: ['a.test', 7] },
      }),
      1,
      [
        'error: bakim_modu: expected an integer, found "1"',
        'error: bottom_menu.icerik[1].icon: expected an integer, found "0xe201"',
        'error: harici_link.istisnalar[1]: expected a text, found 7',
        'error: harici_link.siteler: expected an array, found nothing',
        'error: tanitim: expected an object, found nothing',
        'error: progress: expected an object, found an array',
      ],
    ],
    // How a number is written is beyond the schema: only the checker sees 1.0.
    [
      'a switch written 1.0',
      asText(cleanDocument()).replace('"bakim_modu": 0', '"bakim_modu": 1.0'),
      1,
      ['error: bakim_modu: expected an integer, found 1.0'],
    ],
    [
      'a text that is not JSON',
      '{"bakim_modu": 0,',
      1,
      [expect.stringMatching(/^error: document: not JSON: /)],
    ],
    // Skipped, as the app and browsers skip it.
    ['a byte order mark before the document', `\uFEFF${asText(cleanDocument())}`, 0, []],
    ['an array', '[]', 1, ['error: document: expected an object, found an array']],
  ])('%s', async (_name, content, code, expected) => {
    const result = await runCheck([fileWith('document.json', content)]);
    expect(result.code).toBe(code);
    expect(errors(result.out)).toEqual(expected);
    // A valid row must also be free of warnings; for the others the word "invalid" is enough,
    // since their errors were compared above.
    expect(result.out).toMatch(code === 0 ? /document\.json: valid, 0 warnings$/ : /invalid/);
  });

  // The colour is a text, as the schema wants, so the document stays valid; what findWarnings says
  // about it does not change the exit code.
  it('prints warnings and the summary of a valid document', async () => {
    const { code, out } = await runCheck([
      fileWith('warn.json', asText(changed('progress.renk', 'red'))),
    ]);
    expect(code).toBe(0);
    expect(out).toContain('warning: progress.renk: "red" is not a colour text');
    expect(out).toContain('  first start: the intro (1 page), then the web shell');
    expect(out).toMatch(/warn\.json: valid, 1 warning$/);
  });

  it('warns about each repeated key, whatever the numbers look like', async () => {
    const text = asText(cleanDocument())
      .replace('"bakim_modu": 0', '"bakim_modu": 1, "bakim_modu": 0')
      .replace('"renk": "#ff0000"', '"renk": "#ff0000", "tur": 1.5, "renk": "#008000"');
    const { code, out } = await runCheck([fileWith('repeated.json', text)]);
    expect(code).toBe(0);
    expect(out).toContain(
      'warning: bakim_modu: the key is written more than once; the app reads only its last value',
    );
    expect(out).toContain('warning: progress.renk: the key is written more than once');
    expect(out).toContain('warning: progress.tur: the key is written more than once');
    expect(out).toMatch(/repeated\.json: valid, 3 warnings$/);
  });

  it('warns that a short text is no document to the app', async () => {
    // The text parses as an object but lacks required parts, hence exit 1. The warning about its
    // length is worked out from the text alone, so it appears beside those errors.
    const { code, out } = await runCheck([fileWith('short.json', '{}')]);
    expect(code).toBe(1);
    expect(out).toContain(
      'warning: document: the text has 2 characters; the app needs at least 31 and shows the first-start message instead',
    );
  });

  // The app stops reading an answer past 1 MiB and keeps its cached document.
  const padded = (bytes: number) => {
    // The length is counted in bytes because letters such as "İ" take more than one in UTF-8,
    // while each added space takes exactly one. JSON allows white space after the document, so the
    // padding changes the size and not the content.
    const text = asText(cleanDocument());
    return `${text}${' '.repeat(bytes - Buffer.byteLength(text))}`;
  };

  // Together with the row of one byte more in the next table, this fixes the limit as inclusive.
  it('checks a file of exactly 1 MiB, as the app takes it', async () => {
    const { code, out } = await runCheck([fileWith('full.json', padded(1024 * 1024))]);
    expect(code).toBe(0);
    expect(out).toMatch(/full\.json: valid, 0 warnings$/);
  });

  // The paths are functions because the table is built before beforeAll runs, when folder has no
  // value yet. In the last row 0xfc at index 1 cannot occur in UTF-8, which gives the "byte 1" of
  // the message.
  test.each([
    ['a missing file', () => join(folder, 'missing.json'), /cannot read .*missing\.json: ENOENT/],
    [
      'a file over 1 MiB',
      () => fileWith('long.json', padded(1024 * 1024 + 1)),
      /long\.json: body over 1048576 bytes; the app could not use it$/,
    ],
    [
      'a file that is not UTF-8',
      () => fileWith('latin1.json', Buffer.from([0x7b, 0xfc, 0x7d])),
      /latin1\.json: body is not valid utf-8 at byte 1/,
    ],
  ])('cannot read %s: exit 2', async (_name, path, message) => {
    const { code, out, err } = await runCheck([path()]);
    expect(code).toBe(2);
    // No report is printed for a file that could not be read; the reason goes to the error output
    // alone.
    expect(out).toBe('');
    expect(err).toMatch(message);
  });

  // These share exit 2 with the unreadable files above, so the usage text is what tells the two
  // cases apart.
  test.each([
    ['nothing to check', [], /give a file or an address/],
    ['two targets', ['a.json', 'b.json'], /give one file or address/],
    ['an unknown option', ['--tokn', 'x', 'a.json'], /unknown option --tokn/],
    ['an address without a token', ['http://127.0.0.1:9'], /no token: set SETTINGS_ACCESS_TOKEN/],
  ])('refuses %s with the usage: exit 2', async (_name, args, message) => {
    const { code, err } = await runCheck(args);
    expect(code).toBe(2);
    expect(err).toMatch(message);
    expect(err).toContain('usage: npm run settings:check');
  });
});
