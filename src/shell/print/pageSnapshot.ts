import { escapeAttribute, escapeText } from './markupText';
import { ELEMENT_NODE, TEXT_NODE, type PageBuiltins } from './pageBuiltins';
import { styleTextForMarkup } from './styleText';

/** The page as the user sees it, written as markup, with what the copy needs beside it. */
export interface PageSnapshot {
  /** The whole document as one markup text, shadow roots as declarative templates. */
  html: string;
  /** The address the page's relative addresses resolve against. */
  base: string;
  /** The content of the page's first viewport meta element, or '' without one. */
  viewport: string;
  title: string;
}

const HTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';
const MATHML = 'http://www.w3.org/1998/Math/MathML';

/**
 * Elements left out with what they hold: templates, never shown (a parser reading the copy would
 * attach a `shadowrootmode` one and show it), and the base, title and viewport, which the copy
 * writes itself. What only runs or is never shown (scripts, frames, noscript) the cleaning
 * removes with its content.
 */
const LEFT_OUT = new Set(['template', 'meta', 'base', 'title']);

/** Elements with no content and no end tag in markup (base and meta are never written). */
const VOID = new Set([
  'area',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'source',
  'track',
  'wbr',
]);

/** Elements whose whole text markup reads without tags, shown on screen: written as `pre`. */
const PLAIN_TEXT = new Set(['xmp', 'plaintext']);

/**
 * The name an element is written under, or undefined when it is left out. A name that markup
 * would read as another element is written as a neutral one that shows its content as the page
 * does: an element made by script with a capital name (`createElementNS(xhtml, 'SCRIPT')`) is
 * an unknown, inert element on screen, but `<SCRIPT>` in markup is a script.
 */
function writtenName(namespace: string | null, name: string): string | undefined {
  if (namespace === HTML) {
    if (!/^[a-z][a-z0-9-]*$/.test(name)) return 'span';
    if (LEFT_OUT.has(name)) return undefined;
    return PLAIN_TEXT.has(name) ? 'pre' : name;
  }
  return namespace === SVG || namespace === MATHML ? name : 'span';
}

/** Attributes the copy writes from the field's state instead of the markup's. */
function writesState(element: string, type: string, attribute: string): boolean {
  if (element === 'option') return attribute === 'selected';
  if (element !== 'input') return false;
  if (type === 'checkbox' || type === 'radio') return attribute === 'checked';
  // A typed password has no place in a printed page or a PDF; a file field has no text.
  return attribute === 'value' && type !== 'password' && type !== 'file';
}

/** The field's current state as attributes: what the user typed, ticked and chose. */
function stateAttributes(element: Element, name: string, type: string, b: PageBuiltins): string {
  if (name === 'option') {
    return b.optionSelected(element as HTMLOptionElement) ? ' selected=""' : '';
  }
  if (name !== 'input') return '';
  const input = element as HTMLInputElement;
  if (type === 'checkbox' || type === 'radio') return b.inputChecked(input) ? ' checked=""' : '';
  if (type === 'password' || type === 'file') return '';
  return ` value="${escapeAttribute(b.inputValue(input))}"`;
}

/** The style sheets a script gave the document or a shadow root, as one style element. */
function styleSheetsText(root: Document | ShadowRoot, b: PageBuiltins): string {
  let text = '';
  const sheets = b.adoptedStyleSheets(root);
  for (let sheet = 0; sheet < sheets.length; sheet += 1) {
    let rules: CSSRuleList;
    try {
      rules = b.cssRules(sheets[sheet]);
    } catch {
      // Something else than a sheet of this document, whose rules cannot be read: left out.
      continue;
    }
    for (let index = 0; index < b.ruleCount(rules); index += 1) {
      text += `${b.cssText(b.ruleAt(rules, index) as CSSRule)}\n`;
    }
  }
  return text === '' ? '' : `<style>${styleTextForMarkup(text)}</style>`;
}

/** One step of the walk: a node to write, or the end tag (and what follows it) to close. */
type Step = { node: Node } | { close: string };

/**
 * Writes the page's document as the user sees it. Shadow roots, open ones and the closed ones
 * `closedRoot` kept, are written as declarative templates in their hosts, so the copy shows what
 * their components drew; fields are written with their current state; style sheets the page made
 * by script are written as style elements. The walk keeps its own stack: a page can nest
 * elements deeper than the engine's call stack.
 */
export function writePageSnapshot(
  document: Document,
  b: PageBuiltins,
  closedRoot: (host: Element) => ShadowRoot | undefined,
): PageSnapshot {
  let html = '';
  let viewport: string | undefined;
  const root = b.documentElement(document);
  const steps: Step[] = root === null ? [] : [{ node: root }];

  const pushChildren = (parent: Node): void => {
    const children: Step[] = [];
    for (let child = b.firstChild(parent); child !== null; child = b.nextSibling(child)) {
      children.push({ node: child });
    }
    for (let index = children.length - 1; index >= 0; index -= 1) steps.push(children[index]);
  };

  const writeElement = (element: Element): void => {
    const namespace = b.namespaceURI(element);
    const localName = b.localName(element);
    const name = writtenName(namespace, localName);
    if (name === 'link' && !isStyleSheetLink(element, b)) return;
    if (name === undefined) {
      if (localName === 'meta') viewport ??= viewportOf(element, b);
      return;
    }
    const html5 = namespace === HTML;
    const type = html5 && name === 'input' ? b.inputType(element as HTMLInputElement) : '';
    let tag = `<${name}`;
    const attributes = b.attributes(element);
    for (let index = 0; index < b.attributeCount(attributes); index += 1) {
      // Within the map's length an attribute is always there.
      const attribute = b.attributeAt(attributes, index) as Attr;
      const attributeName = b.attributeName(attribute);
      if (html5 && writesState(name, type, attributeName)) continue;
      // Handlers never run in the copy, whatever their case; names markup cannot hold are left.
      if (/^on/i.test(attributeName) || !/^[a-zA-Z_:][\w.:-]*$/.test(attributeName)) continue;
      tag += ` ${attributeName}="${escapeAttribute(b.attributeValue(attribute))}"`;
    }
    if (html5) tag += stateAttributes(element, name, type, b);
    html += `${tag}>`;
    if (html5 && VOID.has(name)) return;

    const closing = `</${name}>${html5 && name === 'head' ? styleSheetsText(document, b) : ''}`;
    steps.push({ close: closing });
    if (html5 && name === 'textarea') {
      const value = b.textAreaValue(element as HTMLTextAreaElement);
      html += escapeText(value);
      return;
    }
    if (html5 && name === 'style') {
      // A sheet is the text of the element's own text nodes; elements inside it count for nothing.
      html += styleTextForMarkup(ownText(element, b));
      return;
    }
    const shadow = b.shadowRoot(element) ?? closedRoot(element);
    pushChildren(element);
    if (shadow) {
      steps.push({ close: `${styleSheetsText(shadow, b)}</template>` });
      pushChildren(shadow);
      html += '<template shadowrootmode="open">';
    }
  };

  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if ('close' in step) {
      html += step.close;
      continue;
    }
    const kind = b.nodeType(step.node);
    if (kind === ELEMENT_NODE) writeElement(step.node as Element);
    else if (kind === TEXT_NODE) html += escapeText(b.data(step.node as CharacterData));
  }
  return {
    html: `<!DOCTYPE html>${html}`,
    base: b.baseURI(document),
    viewport: viewport ?? '',
    title: b.title(document),
  };
}

/** Of the links in a page only its style sheets show: the rest fetch, preload or name things. */
function isStyleSheetLink(link: Element, b: PageBuiltins): boolean {
  const rel = attributeOf(link, 'rel', b);
  return rel !== undefined && rel.toLowerCase().split(/\s/).includes('stylesheet');
}

function ownText(element: Element, b: PageBuiltins): string {
  let text = '';
  for (let child = b.firstChild(element); child !== null; child = b.nextSibling(child)) {
    if (b.nodeType(child) === TEXT_NODE) text += b.data(child as CharacterData);
  }
  return text;
}

/** The value of an element's attribute of that name, or undefined without one. */
function attributeOf(element: Element, name: string, b: PageBuiltins): string | undefined {
  const attributes = b.attributes(element);
  for (let index = 0; index < b.attributeCount(attributes); index += 1) {
    const attribute = b.attributeAt(attributes, index) as Attr;
    if (b.attributeName(attribute).toLowerCase() === name) return b.attributeValue(attribute);
  }
  return undefined;
}

/** The content of a `<meta name="viewport">`, or undefined for another meta element. */
function viewportOf(meta: Element, b: PageBuiltins): string | undefined {
  const name = attributeOf(meta, 'name', b);
  return name?.trim().toLowerCase() === 'viewport'
    ? (attributeOf(meta, 'content', b) ?? '')
    : undefined;
}
