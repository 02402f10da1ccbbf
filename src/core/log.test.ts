import { hideInLog, log, redact } from './log';

describe('redact', () => {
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
  ])('replaces %s', (_name, secret, line, redacted) => {
    expect(redact(line, [secret])).toBe(redacted);
  });
});

test('log keeps a hidden secret out of every line', () => {
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  hideInLog('s3cret-token');
  log('{"echo":"Bearer s3cret-token"}');
  expect(printed).toHaveBeenCalledWith('{"echo":"Bearer [redacted]"}');
  printed.mockRestore();
});
