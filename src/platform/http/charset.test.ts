import { CharsetError, chooseCharset, decodeStrict } from './charset';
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
