import { decodeLabelled } from '../../platform/http/labelledText';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a `B` word; undefined when it is no base64. */
function base64Bytes(text: string): Uint8Array | undefined {
  if (!BASE64.test(text)) return undefined;
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The bytes of a `Q` word ("_" a space, "=C5" a byte); undefined when an escape is broken. */
function quotedBytes(text: string): Uint8Array | undefined {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === '_') bytes.push(0x20);
    else if (char !== '=') bytes.push(text.charCodeAt(i));
    else {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return undefined;
      bytes.push(parseInt(hex, 16));
      i += 2;
    }
  }
  return Uint8Array.from(bytes);
}

/** What a word that starts as an encoded one is: plain text after all, its text, or unreadable. */
const PLAIN = Symbol('plain');

/**
 * `=?charset?B|Q?text?=`, one word of mail's header encoding, which many servers use for names.
 * A word whose third part is no encoding letter is plain text after all; one cut short, with a
 * part too many, or whose charset or bytes cannot be read is unreadable (undefined).
 */
function decodedWord(word: string): string | typeof PLAIN | undefined {
  const parts = word.split('?');
  if (parts.length >= 3 && !/^[BbQq]$/.test(parts[2])) return PLAIN;
  if (parts.length !== 5 || parts[4] !== '=') return undefined;
  const [, charset, kind, text] = parts;
  const bytes = kind === 'B' || kind === 'b' ? base64Bytes(text) : quotedBytes(text);
  return bytes === undefined ? undefined : decodeLabelled(bytes, charset);
}

/**
 * A value holding encoded words (`=?utf-8?Q?Fiyat_Listesi_=C5=9Eubat.pdf?=`), read as browsers
 * read it: words are split at white space; an encoded word is decoded in its charset, any other
 * word (also one like `=?utf-8?X?a?=`, of no encoding) is given to `plain`; the white space
 * before the first word and after an encoded word is dropped, any other is one space each. A
 * word that starts as an encoded one but is not whole (`=?utf-8?Q?a?=.pdf`), or cannot be read,
 * makes the whole value unreadable: undefined.
 */
export function decodedWords(value: string, plain: (word: string) => string): string | undefined {
  let text = '';
  let afterEncoded = true;
  let word = '';
  const takeWord = (): boolean => {
    if (word === '') return true;
    const read = word.startsWith('=?') ? decodedWord(word) : PLAIN;
    if (read === undefined) return false;
    text += read === PLAIN ? plain(word) : read;
    afterEncoded = read !== PLAIN;
    word = '';
    return true;
  };
  for (const char of value) {
    if (char !== ' ' && char !== '\t' && char !== '\r' && char !== '\n') {
      word += char;
      continue;
    }
    if (!takeWord()) return undefined;
    if (!afterEncoded) text += ' ';
  }
  return takeWord() ? text : undefined;
}
