/** @jest-environment node */
import { repeatedKeyPaths, repeatedKeyWarnings } from './repeatedKeys';

describe('repeated keys in a settings text', () => {
  // The first row repeats "a" only across separate objects, and each object keeps its own set of
  // seen keys, so nothing is reported.
  test.each([
    ['none', '{"a": 1, "b": {"a": 2}, "c": [{"a": 3}, {"a": 4}]}', []],
    ['at the top, three times', '{"a": 1, "b": 0, "a": 2, "a": 3}', ['a']],
    ['equal values too', '{"link": "x", "link": "x"}', ['link']],
    [
      'nested and in a list item',
      '{"bottom_menu": {"icerik": [{"icon": 1}, {"icon": 1, "baslik": "a", "icon": 2}]}}',
      ['bottom_menu.icerik[1].icon'],
    ],
    [
      'a key that only looks repeated inside a text or an escape',
      '{"a": "\\"a\\": 1, \\"a\\"", "\\u0061b": 1, "ab": [1, {"a": 1}]}',
      ['ab'],
    ],
    ['an escaped key equal to a plain one', '{"a": 1, "\\u0061": 2}', ['a']],
    ['a whole repeated object', '{"progress": {"tur": 1}, "progress": {"tur": 1}}', ['progress']],
  ])('%s', (_name, text, paths) => {
    // Compares the exact list: a key written three times still gives one path.
    expect(repeatedKeyPaths(text)).toEqual(paths);
  });

  it('says nothing about a text that is not JSON', () => {
    // The scanner alone would report "a" here. The missing closing brace makes JSON.parse fail
    // first, so the answer is empty.
    expect(repeatedKeyWarnings('{"a": 1, "a": 2')).toEqual([]);
  });
});
