import {
  CharsetError,
  chooseCharset,
  decodeBody,
  decodeStrict,
  decodeUtf8,
  runtimeStrictUtf8,
} from './charset';
import type { TextCharset } from './types';

test.each<[string | null, TextCharset]>([
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;charset="UTF-8"', 'utf-8'],
  ['text/plain; format=flowed; Charset=utf8', 'utf-8'],
  ['application/json; charset=us-ascii', 'us-ascii'],
  ['application/json; charset=ANSI_X3.4-1968', 'us-ascii'],
  ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
  ['application/json; charset=windows-1254', 'iso-8859-1'],
  ['application/json', 'iso-8859-1'],
  [null, 'iso-8859-1'],
])('content type %p is decoded as %s', (contentType, charset) => {
  expect(chooseCharset(contentType)).toBe(charset);
});

const bytes = (...values: number[]) => Uint8Array.from(values);

test.each<[string, TextCharset, Uint8Array, string]>([
  ['Turkish letters', 'utf-8', Buffer.from('İğüşöçı', 'utf8'), 'İğüşöçı'],
  ['a letter outside the BMP', 'utf-8', bytes(0xf0, 0x9f, 0x98, 0x80), '\u{1f600}'],
  ['a byte order mark, kept', 'utf-8', bytes(0xef, 0xbb, 0xbf, 0x7b), '\ufeff{'],
  // Latin-1 is not windows-1252: 0x80 stays U+0080 and does not become the euro sign.
  ['every Latin-1 byte as itself', 'iso-8859-1', bytes(0x80, 0x9f, 0xfc, 0xff), '\u0080\u009füÿ'],
  ['plain ASCII', 'us-ascii', Buffer.from('{"a":1}'), '{"a":1}'],
])('decodes %s', (_name, charset, input, text) => {
  expect(decodeStrict(input, charset)).toBe(text);
});

test.each<[string, TextCharset, Uint8Array]>([
  ['a lone continuation byte', 'utf-8', bytes(0x41, 0x80)],
  ['a byte no sequence starts with', 'utf-8', bytes(0xff)],
  ['an overlong form of "/"', 'utf-8', bytes(0xc0, 0xaf)],
  ['an overlong three-byte form', 'utf-8', bytes(0xe0, 0x80, 0xaf)],
  ['an encoded surrogate', 'utf-8', bytes(0xed, 0xa0, 0x80)],
  ['a code point above U+10FFFF', 'utf-8', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['a sequence cut short at the end', 'utf-8', bytes(0x41, 0xe2, 0x82)],
  ['Latin-1 bytes read as UTF-8', 'utf-8', Buffer.from('tüm', 'latin1')],
  ['a byte above 0x7F in ASCII', 'us-ascii', bytes(0x41, 0xc3, 0xbc)],
])('rejects %s', (_name, charset, input) => {
  expect(() => decodeStrict(input, charset)).toThrow(CharsetError);
});

describe('a leading byte order mark', () => {
  const bom = (text: string) => Buffer.concat([bytes(0xef, 0xbb, 0xbf), Buffer.from(text, 'utf8')]);

  test.each<[string, string | null, Uint8Array, string]>([
    ['declared UTF-8', 'application/json; charset=utf-8', bom('{"a":"ş"}'), '{"a":"ş"}'],
    // As a browser reads it: the mark says UTF-8 louder than a missing or other charset.
    ['without a charset', 'application/json', bom('{"a":"ş"}'), '{"a":"ş"}'],
    ['declared US-ASCII', 'application/json; charset=us-ascii', bom('{}'), '{}'],
    ['only the first one', 'application/json; charset=utf-8', bom('\ufeff{}'), '\ufeff{}'],
    [
      'none, a mark later on is text',
      'application/json; charset=utf-8',
      Buffer.from('{"a":"\ufeff"}'),
      '{"a":"\ufeff"}',
    ],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody(contentType, body)).toEqual({ charset: 'utf-8', text });
  });

  it('counts its bytes in the position of a bad byte', () => {
    expect(() => decodeBody('text/plain; charset=utf-8', bom('a\u0000').fill(0xff, 4))).toThrow(
      'body is not valid utf-8 at byte 4',
    );
  });
});

describe("the runtime's strict UTF-8 decoder against our own", () => {
  const runtime = runtimeStrictUtf8();
  const outcome = (decode: () => string): string => {
    try {
      return `text ${JSON.stringify(decode())}`;
    } catch (error) {
      return error instanceof Error ? 'refused' : 'threw something else';
    }
  };
  const agree = (input: Uint8Array) =>
    expect(outcome(() => runtime!.decode(input))).toBe(outcome(() => decodeUtf8(input)));

  it('is there and honours fatal here', () => {
    expect(runtime).toBeDefined();
  });

  it('is not taken from a runtime whose decoder puts U+FFFD in place of a bad sequence', () => {
    const Real = globalThis.TextDecoder;
    globalThis.TextDecoder = class extends Real {
      constructor(label?: string, options?: TextDecoderOptions) {
        super(label, { ...options, fatal: false });
      }
    };
    try {
      expect(runtimeStrictUtf8()).toBeUndefined();
    } finally {
      globalThis.TextDecoder = Real;
    }
  });

  test.each<[string, number[]]>([
    ['nothing', []],
    ['a byte order mark, kept as text', [0xef, 0xbb, 0xbf, 0x41]],
    [
      'the last one-, two-, three- and four-byte letters',
      [0x7f, 0xdf, 0xbf, 0xef, 0xbf, 0xbf, 0xf4, 0x8f, 0xbf, 0xbf],
    ],
    [
      'the first two-, three- and four-byte letters',
      [0xc2, 0x80, 0xe0, 0xa0, 0x80, 0xf0, 0x90, 0x80, 0x80],
    ],
    ['the letters around the surrogates', [0xed, 0x9f, 0xbf, 0xee, 0x80, 0x80]],
    ['a NUL', [0x41, 0x00, 0x42]],
    ['overlong two-byte forms', [0xc0, 0x80, 0xc1, 0xbf]],
    ['an overlong three-byte form', [0xe0, 0x9f, 0xbf]],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['the first surrogate', [0xed, 0xa0, 0x80]],
    ['the last surrogate', [0xed, 0xbf, 0xbf]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    [
      'five- and six-byte forms',
      [0xf8, 0x88, 0x80, 0x80, 0x80, 0xfc, 0x84, 0x80, 0x80, 0x80, 0x80],
    ],
    ['a lone continuation byte', [0x80]],
    ['a start byte at the end', [0x41, 0xc3]],
    ['a four-byte letter cut short', [0xf0, 0x9f, 0x98]],
    ['a start byte followed by ASCII', [0xe2, 0x41, 0x42]],
    ['0xFE and 0xFF', [0xfe, 0xff]],
  ])('agree on %s', (_name, input) => {
    agree(Uint8Array.from(input));
  });

  it('agree on random bytes and on random letters with random damage', () => {
    // A fixed seed, so a disagreement shows again on the next run.
    let seed = 0x2545f491;
    const random = (below: number) => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) % below;
    };
    const letters = ['a', 'ş', 'İ', '€', '\u{1f600}', '\u0080', '\uffff', '\u{10ffff}'];
    for (let round = 0; round < 3000; round++) {
      const noise = Uint8Array.from({ length: random(12) }, () => random(256));
      agree(noise);
      const text = Array.from({ length: random(8) }, () => letters[random(letters.length)]).join(
        '',
      );
      const damaged = Buffer.from(text, 'utf8');
      if (damaged.length > 0 && round % 2 === 0) damaged[random(damaged.length)] = random(256);
      agree(damaged);
    }
  });
});
