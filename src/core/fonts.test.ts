import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import { Fonts, loadFonts } from './fonts';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/**
 * The family each `fontFamily` of a source names: `Fonts.key` or a quoted name. Anything else
 * (a computed name, a key Fonts lacks) comes back as it is written, so it can match no loaded face.
 */
function familiesNamedIn(source: string): string[] {
  const names: string[] = [];
  for (const [, value] of source.matchAll(/fontFamily\s*[:=]\s*\{?\s*([^,}\s]+)/g)) {
    const key = /^Fonts\.(\w+)$/.exec(value)?.[1];
    const quoted = /^(['"])(.*)\1$/.exec(value)?.[2];
    if (key !== undefined && key in Fonts) names.push(Fonts[key as keyof typeof Fonts]);
    else names.push(quoted ?? value);
  }
  return names;
}

async function loadedFamilies(): Promise<Set<string>> {
  const loadAsync = jest.spyOn(Font, 'loadAsync').mockResolvedValue(undefined);
  await loadFonts();
  const [map] = loadAsync.mock.calls[0] as [Record<string, unknown>];
  loadAsync.mockRestore();
  return new Set(Object.keys(map));
}

describe('fonts', () => {
  test.each([
    ['{ fontFamily: Fonts.raleway, fontSize: 12 }', ['Raleway']],
    ["{ fontFamily: 'Raleway-Bold' }", ['Raleway-Bold']],
    ['{ fontFamily: Fonts.ralewayBold }', ['Fonts.ralewayBold']],
    ['<Text style={{fontFamily: family}} />', ['family']],
  ])('reads the family of %s', (source, families) => {
    expect(familiesNamedIn(source)).toEqual(families);
  });

  it('loads every face a style of the app names', async () => {
    const loaded = await loadedFamilies();
    const missing = sourceFiles(SRC).flatMap((file) =>
      familiesNamedIn(readFileSync(file, 'utf8'))
        .filter((family) => !loaded.has(family))
        .map((family) => `${relative(SRC, file)}: ${family}`),
    );
    expect(missing).toEqual([]);
    // The scan found the styles at all: the families the screens draw with are among them.
    const named = new Set(
      sourceFiles(SRC).flatMap((f) => familiesNamedIn(readFileSync(f, 'utf8'))),
    );
    expect([...named]).toEqual(expect.arrayContaining(['Cardo', 'Raleway', 'AlegreyaSans']));
    // Icons draw with the icon set's own family, which no style names.
    for (const family of Object.keys(MaterialIcons.font)) expect(loaded).toContain(family);
  });
});
