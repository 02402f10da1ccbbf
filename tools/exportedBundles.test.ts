/*
 * Checks how build settings are read back from bundle text and how Hermes bytecode is told from
 * plain script.
 */
import { inlinedValues, isHermesBytecode } from './exportedBundles';

describe('inlined build settings', () => {
  test.each([
    // As the minifier writes the inlined config: JSON in a double-quoted literal, or a single one.
    [String.raw`"{\"extra\":{\"settingsEndpoint\":\"https://a.test\",\"probeHost\":\"\"}}"`],
    [`'{"extra":{"settingsEndpoint":"https://a.test","probeHost":""}}'`],
  ])('reads %s', (script) => {
    expect(inlinedValues(script, 'settingsEndpoint')).toEqual(new Set(['https://a.test']));
    // An empty value that is present gives a set holding '', while an absent setting gives an
    // empty set; the preview check in check-bundles.ts depends on that difference.
    expect(inlinedValues(script, 'probeHost')).toEqual(new Set(['']));
    expect(inlinedValues(script, 'settingsAccessToken')).toEqual(new Set());
  });

  it("finds a second build's value beside the first", () => {
    const script = `'{"settingsAccessToken":"one"}' + '{"settingsAccessToken":"two"}'`;
    // Both must be returned, because the bundle check accepts a setting only when exactly one
    // value is found.
    expect(inlinedValues(script, 'settingsAccessToken')).toEqual(new Set(['one', 'two']));
  });

  it('does not take the code that reads the setting for a value', () => {
    expect(
      inlinedValues('settingsEndpoint:o,settingsAccessToken:"demo"', 'settingsEndpoint'),
    ).toEqual(new Set());
  });
});

test.each([
  [[0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62], true],
  [[...Buffer.from('var __BUNDLE_START_TIME__')], false],
  [[], false],
])('Hermes bytecode: %j is %p', (bytes, hermes) => {
  // Empty input must answer false rather than throw, so an empty bundle is reported with its path.
  expect(isHermesBytecode(Buffer.from(bytes))).toBe(hermes);
});
