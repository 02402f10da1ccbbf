const TEXT_ENTITIES: Record<string, string | undefined> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '\u00a0': '&nbsp;',
};

/** Text as markup gives it back outside raw-text elements: `&`, `<`, `>` and no-break spaces. */
export function escapeText(text: string): string {
  let out = '';
  let from = 0;
  // (`at <= text.length` would read one undefined character more, to the same effect.)
  for (let at = 0; at < text.length; at += 1) {
    const entity = TEXT_ENTITIES[text[at]];
    if (entity === undefined) continue;
    out += text.slice(from, at) + entity;
    from = at + 1;
  }
  return out + text.slice(from);
}

/** An attribute value to stand between double quotes. */
export const escapeAttribute = (value: string): string =>
  escapeText(value).split('"').join('&quot;');
