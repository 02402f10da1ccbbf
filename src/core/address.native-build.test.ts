/** @jest-environment node */
import { transformFileSync } from '@babel/core';
import { readFileSync } from 'fs';
import { dirname, resolve } from 'path';

/**
 * Jest runs packages as they are published, but the native builds first compile every module
 * for Hermes (async generators, among others, are compiled away), and a package can fail to load
 * after that. This loads the address module and everything it reaches through that same
 * compilation, as Metro gives it to Hermes.
 */
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [dirname(require.resolve('expo/package.json'))],
});

type Loaded = Record<string, unknown>;

function loadForHermes(file: string, cache = new Map<string, { exports: Loaded }>()): Loaded {
  const known = cache.get(file);
  if (known !== undefined) return known.exports;
  if (file.endsWith('.json')) return JSON.parse(readFileSync(file, 'utf8')) as Loaded;
  const code = transformFileSync(file, {
    babelrc: false,
    configFile: false,
    presets: [expoPreset],
    // What Metro tells the preset of an Android build (@babel/core types only the name).
    caller: { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes' } as {
      name: string;
    },
  })?.code;
  if (code == null) throw new Error(`no code for ${file}`);
  const module = { exports: {} as Loaded };
  cache.set(file, module);
  const requireFrom = (id: string): unknown =>
    // Babel's own helpers are plain ES5 already.
    id.startsWith('@babel/runtime/')
      ? jest.requireActual(id)
      : loadForHermes(require.resolve(id, { paths: [dirname(file)] }), cache);
  new Function('require', 'module', 'exports', code)(requireFrom, module, module.exports);
  return module.exports;
}

test('the address module loads and reads an international host after the Hermes compilation', () => {
  const address = loadForHermes(resolve(__dirname, 'address.ts')) as {
    parseAddressParts: (text: string) => unknown;
    addressOrigin: (text: string) => unknown;
  };
  expect(address.parseAddressParts('https://türkçe.com.tr/')).toEqual({
    scheme: 'https',
    host: 'xn--trke-2oa7j.com.tr',
    port: '',
  });
  expect(address.addressOrigin('https://türkçe.com.tr:8443/a')).toBe(
    'https://xn--trke-2oa7j.com.tr:8443',
  );
});
