/*
 * Checks that `redact` finds a secret in the many spellings a line may carry, and that `log`
 * applies it to what `hideInLog` was given. The tables hand `redact` their own secrets, so they do
 * not depend on the module's set of hidden ones. The last test goes through that set, which has no
 * removal: its secret stays hidden for as long as the module is loaded.
 */
import { hideInLog, log, redact } from './log';

describe('redact', () => {
  // A row holds a name, the secret, the line and the line expected. Secrets of eight or more
  // characters are also found by their eight-character pieces: "demo-token" gives "demo-tok",
  // "emo-toke" and "mo-token", and the last alone matches the quoted end. In "abcdefghij" three
  // pieces overlap, yet the result has one mark, because a match that starts before the end of the
  // previous one adds none.
  test.each<[string, string, string, string]>([
    ['every appearance', 'abc123', 'Bearer abc123 and abc123', 'Bearer [redacted] and [redacted]'],
    [
      'inside an echoed JSON text',
      'a"b\\c',
      '{"auth":"Bearer a\\"b\\\\c"}',
      '{"auth":"Bearer [redacted]"}',
    ],
    [
      'with "/" escaped as PHP writes it',
      'ab/cd+==',
      '{"auth":"Bearer ab\\/cd+=="}',
      '{"auth":"Bearer [redacted]"}',
    ],
    [
      'with a line break, as it is',
      'ab\ncd',
      'value "Bearer ab\ncd" refused',
      'value "Bearer [redacted]" refused',
    ],
    ['with a line break, escaped', 'ab\ncd', '"Bearer ab\\ncd"', '"Bearer [redacted]"'],
    ['with a NUL, escaped', 'ab\u0000cd', '"Bearer ab\\u0000cd"', '"Bearer [redacted]"'],
    [
      'trimmed, as a client sends it',
      ' abc123\n',
      'got "Bearer abc123"',
      'got "Bearer [redacted]"',
    ],
    ['whole before trimmed', ' abc123\n', 'x abc123\ny', 'x[redacted]y'],
    ['nothing for an empty secret', '', 'AAAAA', 'AAAAA'],
    // "+" stands for a space alone, "\\/" for "/" alone.
    ['nothing where other letters stand', 'abc123', 'ab+123 ab\\/123', 'ab+123 ab\\/123'],
    [
      'percent-encoded, as a query echoes it',
      'a+b/c=d e~',
      '?auth=Bearer%20a%2Bb%2Fc%3Dd%20e~',
      '?auth=Bearer%20[redacted]',
    ],
    [
      'form-encoded, in lower-case hex',
      'a+b/c=d e~',
      'auth=Bearer+a%2bb%2fc%3dd+e%7e',
      'auth=Bearer+[redacted]',
    ],
    [
      'beyond ASCII as \\uXXXX, as PHP and Python write JSON',
      'tökén/1',
      '{"auth":"Bearer t\\u00f6k\\u00E9n\\/1"}',
      '{"auth":"Bearer [redacted]"}',
    ],
    [
      'beyond the BMP as two \\uXXXX, as PHP writes JSON',
      'tok\u{1f600}en',
      '{"auth":"tok\\ud83d\\ude00en"}',
      '{"auth":"[redacted]"}',
    ],
    [
      'beyond the BMP percent-encoded',
      'tok\u{1f600}en',
      '?auth=tok%F0%9F%98%80en',
      '?auth=[redacted]',
    ],
    ['beyond ASCII percent-encoded', 'tökén', '?auth=t%C3%B6k%c3%a9n', '?auth=[redacted]'],
    [
      'a piece quoted round a parse error',
      'abcdefghijklmnopqrstuvwxyz0123456789',
      `Unexpected token 'a', ...",7,8,9,0, abcdefghij"... is not valid JSON`,
      `Unexpected token 'a', ...",7,8,9,0, [redacted]"... is not valid JSON`,
    ],
    [
      'the piece that ends it, quoted round a parse error',
      'demo-token',
      `Unexpected token 'u', ..."mo-token",undefined]" is not valid JSON`,
      `Unexpected token 'u', ..."[redacted]",undefined]" is not valid JSON`,
    ],
    [
      'a piece left by a cut',
      'abcdefghijklmnopqrstuvwxyz0123456789',
      '{"auth":"Bearer abcdefghijk [cut here: 5000 characters in all]',
      '{"auth":"Bearer [redacted] [cut here: 5000 characters in all]',
    ],
    // A token that went through a faulty encoder keeps half a letter; no percent form exists.
    ['with a lone high surrogate', 'ab\ud800cd', 'got ab\ud800cd', 'got [redacted]'],
    ['with a lone low surrogate, escaped', 'ab\udfffcd', '"ab\\udfffcd"', '"[redacted]"'],
  ])('replaces %s', (_name, secret, line, redacted) => {
    expect(redact(line, [secret])).toBe(redacted);
  });

  // Both rows depend on the order in which matches are handled. In the first, "second-secret" is
  // found first at 17 but "first-secret" stands at 2; without the sort by start, the text before
  // 17 would be copied out with the first secret in it. In the second, the match at 6 to 11 lies
  // inside 2 to 18 and must not pull the end back to 11.
  test.each<[string, string[], string, string]>([
    [
      'two secrets, the one found last written first',
      ['second-secret', 'first-secret'],
      'a=first-secret b=second-secret',
      'a=[redacted] b=[redacted]',
    ],
    [
      'a short secret inside a longer one, and after it',
      ['0123456789abcdef', '45678'],
      'x 0123456789abcdef y 45678',
      'x [redacted] y [redacted]',
    ],
  ])('replaces %s', (_name, secrets, line, redacted) => {
    expect(redact(line, secrets)).toBe(redacted);
  });
});

test('log keeps a hidden secret out of every line', () => {
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has to come before the line is written, as hiding works only on later lines.
  hideInLog('s3cret-token');
  log('{"echo":"Bearer s3cret-token"}');
  expect(printed).toHaveBeenCalledWith('{"echo":"Bearer [redacted]"}');
  printed.mockRestore();
});
