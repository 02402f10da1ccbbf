/*
 * Checks which charset a content type selects and that a body is decoded strictly, to its exact
 * text or to an error naming the byte at fault. chooseCharset is tried on headers, decodeStrict on
 * bytes with a given charset, and decodeBody on both together, where a leading byte order mark
 * outweighs the header. Last, decodeUtf8 is held against the decoder that runtimeStrictUtf8 takes
 * from the runtime: for the same bytes both must give the same text, or both refuse.
 */
import {
  CharsetError,
  chooseCharset,
  decodeBody,
  decodeStrict,
  decodeUtf8,
  runtimeStrictUtf8,
} from './charset';
import type { TextCharset } from './types';

// A missing header, a missing charset and one that is neither UTF-8 nor US-ASCII all end at
// iso-8859-1. Quotes, letter case and blanks around the name make no difference.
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
  // A header written by hand often carries a space at its end.
  ['application/json; charset=utf-8 ', 'utf-8'],
  ['application/json; charset=us-ascii\t', 'us-ascii'],
])('content type %p is decoded as %s', (contentType, charset) => {
  expect(chooseCharset(contentType)).toBe(charset);
});

// Every name a site may give the two charsets, in any case; a name missing would read the body
// as Latin-1, which turns every Turkish letter of a UTF-8 body into two others.
test.each<[TextCharset, string[]]>([
  ['utf-8', ['utf-8', 'UTF8', 'csUTF8']],
  [
    'us-ascii',
    [
      'US-ASCII',
      'ascii',
      'us',
      'iso-ir-6',
      'ANSI_X3.4-1968',
      'ANSI_X3.4-1986',
      'ISO_646.irv:1991',
      'ISO646-US',
      'IBM367',
      'cp367',
      'csASCII',
    ],
  ],
])('every name of %s is read as it', (charset, names) => {
  // The name is compared along with its result, so a failure shows which one was not recognised.
  for (const name of names)
    expect([name, chooseCharset(`text/plain; charset=${name}`)]).toEqual([name, charset]);
});

const bytes = (...values: number[]) => Uint8Array.from(values);

// decodeStrict keeps a byte order mark as U+FEFF; taking it off is expected of decodeBody, further
// down.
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

// Long bodies are built from their characters in slices: each slice once, in order.
describe('a body longer than one slice', () => {
  // Cycles through the 95 printable characters 0x20 to 0x7E. 95 does not divide a power of two, so
  // swapped slices of such a size would change the text.
  const ascii = Array.from({ length: 20_000 }, (_, at) => String.fromCharCode(0x20 + (at % 95)));
  // All 256 values in turn. Encoded as UTF-8 the upper 128 take two bytes each, so our own decoder
  // meets sequences throughout the body.
  const latin1 = Array.from({ length: 20_000 }, (_, at) => String.fromCharCode(at % 256));
  test.each<[string, (text: string) => string]>([
    ['ASCII', (text) => decodeStrict(Buffer.from(text, 'latin1'), 'us-ascii')],
    ['Latin-1', (text) => decodeStrict(Buffer.from(text, 'latin1'), 'iso-8859-1')],
    ['UTF-8 by our own decoder', (text) => decodeUtf8(Buffer.from(text, 'utf8'))],
  ])('decodes %s to the text sent', (name, decode) => {
    const text = (name === 'ASCII' ? ascii : latin1).join('');
    expect(decode(text)).toBe(text);
  });
});

// The byte named is the one a site owner looks for: where the sequence that cannot be read
// starts, or the byte inside it that breaks it.
test.each<[string, TextCharset, Uint8Array, number]>([
  ['a lone continuation byte', 'utf-8', bytes(0x41, 0x80), 1],
  ['a byte no sequence starts with', 'utf-8', bytes(0xff), 0],
  ['an overlong form of "/"', 'utf-8', bytes(0xc0, 0xaf), 0],
  ['an overlong three-byte form', 'utf-8', bytes(0x41, 0xe0, 0x80, 0xaf), 1],
  ['an encoded surrogate', 'utf-8', bytes(0x41, 0x42, 0xed, 0xa0, 0x80), 2],
  ['a code point above U+10FFFF', 'utf-8', bytes(0xf4, 0x90, 0x80, 0x80), 0],
  ['a sequence cut short at the end', 'utf-8', bytes(0x41, 0xe2, 0x82), 1],
  ['a sequence broken by ASCII', 'utf-8', bytes(0x41, 0x42, 0xe2, 0x82, 0x41), 4],
  ['Latin-1 bytes read as UTF-8', 'utf-8', Buffer.from('tüm', 'latin1'), 1],
  ['a byte above 0x7F in ASCII', 'us-ascii', bytes(0x41, 0xc3, 0xbc), 1],
])('rejects %s', (_name, charset, input, offset) => {
  // Jest compares the message of an error object. In 41 42 E2 82 41 the offset is 4, the ASCII
  // byte that breaks the sequence; in 41 E2 82, cut short, it is 1, where the sequence starts.
  expect(() => decodeStrict(input, charset)).toThrow(new CharsetError(charset, offset));
  // The message is also spelled out, so that it cannot change unnoticed together with the class.
  expect(() => decodeStrict(input, charset)).toThrow(
    `body is not valid ${charset} at byte ${offset}`,
  );
});

describe('a leading byte order mark', () => {
  // A text that itself starts with U+FEFF gets two marks this way, of which one must survive
  // decoding.
  const bom = (text: string) => Buffer.concat([bytes(0xef, 0xbb, 0xbf), Buffer.from(text, 'utf8')]);

  test.each<[string, string | null, Uint8Array, string]>([
    ['declared UTF-8', 'application/json; charset=utf-8', bom('{"a":"ş"}'), '{"a":"ş"}'],
    // As a browser reads it: the mark says UTF-8 louder than a missing or other charset.
    ['without a charset', 'application/json', bom('{"a":"ş"}'), '{"a":"ş"}'],
    ['declared US-ASCII', 'application/json; charset=us-ascii', bom('{}'), '{}'],
    ['only the first one', 'application/json; charset=utf-8', bom('\ufeff{}'), '\ufeff{}'],
    ['nothing but the mark', 'application/json', bom(''), ''],
    [
      'none, a mark later on is text',
      'application/json; charset=utf-8',
      Buffer.from('{"a":"\ufeff"}'),
      '{"a":"\ufeff"}',
    ],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody(contentType, body)).toEqual({ charset: 'utf-8', text });
  });

  // Latin-1 bodies that start with some of the mark's bytes are Latin-1 text all the same.
  test.each<[string, number[], string]>([
    ['its first two bytes', [0xef, 0xbb, 0x41], 'ï»A'],
    ['its first and last', [0xef, 0x41, 0xbf], 'ïA¿'],
    ['its last two', [0x41, 0xbb, 0xbf], 'A»¿'],
    ['its last alone', [0x41, 0x42, 0xbf], 'AB¿'],
  ])('not a mark: %s', (_name, body, text) => {
    // Without all three bytes at the very start there is no mark, and each byte becomes one
    // letter.
    expect(decodeBody('text/plain', Uint8Array.from(body))).toEqual({
      charset: 'iso-8859-1',
      text,
    });
  });

  it('counts its bytes in the position of a bad byte', () => {
    // The mark is bytes 0 to 2, "a" is byte 3, and fill turns the NUL at byte 4 into 0xFF. An
    // offset counted after the mark was cut off would be 1.
    expect(() => decodeBody('text/plain; charset=utf-8', bom('a\u0000').fill(0xff, 4))).toThrow(
      'body is not valid utf-8 at byte 4',
    );
  });
});

describe("the runtime's strict UTF-8 decoder against our own", () => {
  const runtime = runtimeStrictUtf8();
  // Turns a text or a throw into one string, so that both decoders can be compared directly.
  // Refusals compare equal whatever their message, as only our own error has to name a byte.
  const outcome = (decode: () => string): string => {
    try {
      return `text ${JSON.stringify(decode())}`;
    } catch (error) {
      return error instanceof Error ? 'refused' : 'threw something else';
    }
  };
  const agree = (input: Uint8Array) =>
    expect(outcome(() => runtime!.decode(input))).toBe(outcome(() => decodeUtf8(input)));

  // The comparisons below rest on this: without a runtime decoder, the call on undefined would
  // throw inside outcome and pass for a refusal.
  it('is there and honours fatal here', () => {
    expect(runtime).toBeDefined();
  });

  // Kept before a fake is installed: the fakes extend it, and it is what gets restored.
  const Real = globalThis.TextDecoder;
  test.each<[string, typeof TextDecoder]>([
    [
      'puts U+FFFD in place of every bad sequence',
      class extends Real {
        /**
         * Accepts the fatal option and drops it without a word, so only decoding a bad sequence
         * can reveal it.
         */
        constructor(label?: string, options?: TextDecoderOptions) {
          super(label, { ...options, fatal: false });
        }
      },
    ],
    [
      'lets a sequence cut short at the end through, as a streaming decoder does',
      class extends Real {
        /**
         * Answers an empty text for two bytes that start with 0xE2, a three-byte letter without
         * its end. Other input reaches the real decoder, which is still strict.
         */
        decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
          const view = input instanceof Uint8Array ? input : new Uint8Array(0);
          return view.length === 2 && view[0] === 0xe2 ? '' : super.decode(input, options);
        }
      },
    ],
    [
      'cannot be made strict at all',
      class extends Real {
        constructor(label?: string, options?: TextDecoderOptions) {
          // Fails in the constructor already; runtimeStrictUtf8 must answer undefined here too,
          // not pass the error on.
          if (options?.fatal) throw new RangeError('fatal is not supported');
          super(label, options);
        }
      },
    ],
  ])('is not taken from a runtime whose decoder %s', (_name, Fake) => {
    globalThis.TextDecoder = Fake;
    try {
      expect(runtimeStrictUtf8()).toBeUndefined();
    } finally {
      // Restored even when the expectation fails, or the tests after it would run with the fake.
      globalThis.TextDecoder = Real;
    }
  });

  // Many rows sit on either side of a limit: F4 8F BF BF is U+10FFFF, the last code point, and F4
  // 90 80 80 would be the next. No result is listed, since only agreement is checked.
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
    // A 32-bit xorshift generator. The seed must not be 0, which would stay 0 for good; ">>> 0"
    // makes the signed value non-negative, so the remainder lies between 0 and below - 1.
    const random = (below: number) => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) % below;
    };
    // Letters of one to four bytes, limits included: U+0080 is the first of two bytes, U+FFFF the
    // last of three and U+10FFFF the last of four.
    const letters = ['a', 'ş', 'İ', '€', '\u{1f600}', '\u0080', '\uffff', '\u{10ffff}'];
    for (let round = 0; round < 3000; round++) {
      // Up to 11 bytes, sometimes none; noise this short often ends in the middle of a sequence.
      const noise = Uint8Array.from({ length: random(12) }, () => random(256));
      agree(noise);
      const text = Array.from({ length: random(8) }, () => letters[random(letters.length)]).join(
        '',
      );
      const damaged = Buffer.from(text, 'utf8');
      // Even rounds overwrite one byte, odd rounds compare the text intact. An empty buffer is
      // skipped because random(0) gives NaN, which is no position.
      if (damaged.length > 0 && round % 2 === 0) damaged[random(damaged.length)] = random(256);
      agree(damaged);
    }
  });
});
