/**
 * A style sheet's text made fit to stand inside a `<style>` element of markup, meaning the same
 * to the CSS engine. A style element's text is written out as it stands, so a text a script set
 * (`p{}</style><img src=x onerror=…>`) would end the element and become markup when the copy is
 * read; and a `<` before a letter makes the sanitizer drop the whole sheet. So no `<` is left
 * that markup could read as the start of a tag: inside strings, addresses and escapes it is
 * written `\3c ` (the same character to CSS), in comments it goes, and elsewhere (a range in a
 * media query, `width<600px`) it is followed by a space, which CSS reads the same. The legacy
 * `<!--` that old pages wrap their sheets in is dropped, as CSS ignores it there.
 */
export function styleTextForMarkup(text: string): string {
  let out = '';
  let from = 0;
  // The quote that closes the string being read, ')' inside an unquoted url(, or '' outside.
  let closer = '';
  let comment = false;
  const flush = (to: number, replacement: string): void => {
    out += text.slice(from, to) + replacement;
  };
  // (`at <= text.length` would read one undefined character more, to the same effect.)
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (comment) {
      if (char === '*' && text[at + 1] === '/') {
        comment = false;
        at += 1;
      } else if (char === '<') {
        flush(at, ' ');
        from = at + 1;
      }
      continue;
    }
    if (char === '\\') {
      // An escape stands for one character, whatever follows the backslash.
      if (text[at + 1] === '<') {
        flush(at, '\\3c ');
        from = at + 2;
      }
      at += 1;
      continue;
    }
    if (closer !== '') {
      if (char === closer) closer = '';
      else if (char === '<') {
        flush(at, '\\3c ');
        from = at + 1;
      }
      continue;
    }
    if (char === '"' || char === "'") closer = char;
    else if (char === '/' && text[at + 1] === '*') {
      comment = true;
      at += 1;
    } else if (isUrlOpening(text, at)) {
      closer = ')';
      at += 3;
    } else if (char === '<') {
      if (text.startsWith('<!--', at)) {
        flush(at, '');
        from = at + 4;
        at += 3;
      } else {
        flush(at + 1, ' ');
        from = at + 1;
      }
    }
  }
  return out + text.slice(from);
}

/** An unquoted `url(` starts here: its address runs to the next `)` and may hold a `<`. */
function isUrlOpening(text: string, at: number): boolean {
  if (text.slice(at, at + 4).toLowerCase() !== 'url(' || /[\w-]/.test(text[at - 1] ?? '')) {
    return false;
  }
  let next = at + 4;
  while (text[next] === ' ' || text[next] === '\t' || text[next] === '\n') next += 1;
  return text[next] !== '"' && text[next] !== "'";
}
