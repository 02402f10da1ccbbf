/** Elements that run, load a document of their own or move the copy elsewhere. */
const ACTIVE = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'fencedframe',
  'base',
  'meta',
  'noscript',
]);

/** Attributes whose value is an address something may load or go to. */
const ADDRESSES = new Set([
  'href',
  'xlink:href',
  'src',
  'action',
  'formaction',
  'data',
  'poster',
  'background',
  'lowsrc',
  'dynsrc',
  'codebase',
  'ping',
]);

/** SVG animation values, which may write any attribute at run time. */
const ANIMATED = new Set(['to', 'from', 'values', 'by']);

const schemeOf = (value: string): string =>
  /^([a-z][a-z0-9+.-]*):/i
    .exec(
      value.replace(/[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u200b\u2028\u2029\u205f\u3000]/g, ''),
    )?.[1]
    .toLowerCase() ?? '';

/** Pictures may be written into the copy: an image never runs a script. */
const takesPictureData = (element: Element, name: string): boolean =>
  (name === 'src' &&
    ['img', 'source', 'video', 'audio', 'track', 'input'].includes(element.localName)) ||
  (element.localName === 'image' && (name === 'href' || name === 'xlink:href')) ||
  (element.localName === 'video' && name === 'poster');

function findIn(root: ParentNode, found: string[], own: ReadonlySet<Element>): void {
  for (const element of root.querySelectorAll('*')) {
    const name = element.localName.toLowerCase();
    if (ACTIVE.has(name) && !own.has(element)) found.push(`<${name}>`);
    const rel = element.getAttribute('rel')?.toLowerCase().split(/\s+/) ?? [];
    if (name === 'link' && !rel.includes('stylesheet')) {
      found.push(`<link rel="${element.getAttribute('rel')}">`);
    }
    for (const attribute of Array.from(element.attributes)) {
      const attributeName = attribute.name.toLowerCase();
      const scheme = schemeOf(attribute.value);
      const runs =
        attributeName.startsWith('on') ||
        attributeName === 'srcdoc' ||
        ((ADDRESSES.has(attributeName) || ANIMATED.has(attributeName)) &&
          (scheme === 'javascript' ||
            scheme === 'vbscript' ||
            (scheme === 'data' && !takesPictureData(element, attributeName))));
      if (runs) found.push(`<${name} ${attribute.name}="${attribute.value}">`);
    }
    if (element.localName === 'template')
      findIn((element as HTMLTemplateElement).content, found, own);
  }
}

/**
 * What in a copy's markup, read as the print renderer reads it, could run or take the copy
 * elsewhere: active elements, handlers, inline documents, script and data addresses. The
 * copy's own charset, policy, base and viewport are not counted.
 */
export function whatCouldRun(copy: Document): string[] {
  const found: string[] = [];
  // The copy writes its own before its title.
  const head = Array.from(copy.head.children);
  const own = new Set(
    head.slice(
      0,
      Math.max(
        0,
        head.findIndex((e) => e.localName === 'title'),
      ),
    ),
  );
  findIn(copy, found, own);
  return found;
}
