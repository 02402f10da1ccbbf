/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://site.test/sepet"}
 */
import { takePageBuiltins, type PageBuiltins, type PageWindow } from './pageBuiltins';
import { writePageSnapshot } from './pageSnapshot';

// The snapshot as written, before the cleaning: what the writer itself decides.

const builtins = takePageBuiltins(window as unknown as PageWindow);
const XHTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';

const noClosedRoots = (): undefined => undefined;

function bodyOf(
  b: PageBuiltins = builtins,
  closedRoot: (host: Element) => ShadowRoot | undefined = noClosedRoots,
): string {
  const { html } = writePageSnapshot(document, b, closedRoot);
  return html.slice(html.indexOf('<body>') + '<body>'.length, html.lastIndexOf('</body>'));
}

const element = (space: string, name: string, text: string): Element => {
  const made = document.createElementNS(space, name);
  made.textContent = text;
  return made;
};

beforeEach(() => {
  document.documentElement.innerHTML = '<head></head><body></body>';
});

test.each([
  [
    'text and attribute values, escaped',
    `<p title='a"b&amp;<>'>x &amp; &lt;y&gt;\u00a0z</p>`,
    '<p title="a&quot;b&amp;&lt;&gt;">x &amp; &lt;y&gt;&nbsp;z</p>',
  ],
  ['void elements, without end tags', 'a<br>b<img src="p.png"><hr>', 'a<br>b<img src="p.png"><hr>'],
  [
    'comments, left out',
    '<p>a<!-- --><img src=x onerror=alert(1)> -->b</p>',
    '<p>a<img src="x"> --&gt;b</p>',
  ],
  ['templates, never shown', '<template><b>x</b></template><p>y</p>', '<p>y</p>'],
  [
    'handlers and names markup cannot hold, left out; other attributes kept',
    '<p onclick="x" a"b="1" contenteditable="true">t</p><video controls=""></video>',
    '<p contenteditable="true">t</p><video controls=""></video>',
  ],
  ['xmp text, as preformatted text', '<xmp><b>x</b></xmp>', '<pre>&lt;b&gt;x&lt;/b&gt;</pre>'],
  [
    'SVG and MathML names as they are',
    '<svg viewBox="0 0 1 1"><linearGradient id="g"></linearGradient></svg><math><mi>x</mi></math>',
    '<svg viewBox="0 0 1 1"><linearGradient id="g"></linearGradient></svg><math><mi>x</mi></math>',
  ],
  [
    'values that are no field state',
    '<ol><li value="3">c</li></ol><progress value="70" max="100"></progress><select><option value="34">İzmir</option></select>',
    '<ol><li value="3">c</li></ol><progress value="70" max="100"></progress><select><option value="34" selected="">İzmir</option></select>',
  ],
  [
    'style sheet links alone, whatever the case of rel',
    '<link rel="STYLESHEET" href="/a.css"><link href="/b.css"><link rel="icon" href="/i.png">',
    '<link rel="STYLESHEET" href="/a.css">',
  ],
])('%s', (_case, markup, written) => {
  document.body.innerHTML = markup;
  expect(bodyOf()).toBe(written);
});

test.each([
  ['a capital HTML name', () => element(XHTML, 'SCRIPT', 'alert(1)'), '<span>alert(1)</span>'],
  [
    'plaintext, as preformatted text',
    () => element(XHTML, 'plaintext', '<b>'),
    '<pre>&lt;b&gt;</pre>',
  ],
  ['a name capital at its end', () => element(XHTML, 'scripT', 'x'), '<span>x</span>'],
  ['a name of another namespace', () => element('urn:x', 'script', 'x'), '<span>x</span>'],
  ['an SVG style', () => element(SVG, 'style', 'a<b{}'), '<style>a&lt;b{}</style>'],
  [
    'a style with an element inside',
    () => {
      const style = element(XHTML, 'style', 'p{}');
      style.append(element(XHTML, 'b', 'b{}'));
      return style;
    },
    '<style>p{}</style>',
  ],
  // Fields' getters belong to HTML elements: elements of these names in SVG have none.
  ['an SVG element named option', () => element(SVG, 'option', 'x'), '<option>x</option>'],
  ['an SVG element named input', () => element(SVG, 'input', ''), '<input></input>'],
])('%s', (_case, make, written) => {
  document.body.append(make());
  expect(bodyOf()).toBe(written);
});

test.each(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'source', 'track', 'wbr'])(
  'a %s holds nothing in markup, whatever a script put in it',
  (name) => {
    const made = document.createElement(name);
    made.append('hidden');
    document.body.append(made);
    const written = bodyOf();
    expect(written).not.toContain('hidden');
    expect(written).not.toContain(`</${name}>`);
  },
);

test('fields as the user left them; a password and a file keep their markup', () => {
  document.body.innerHTML =
    '<input id="t" value="markup"><input type="password" value="markup"><input type="file" value="markup">' +
    '<input type="checkbox" checked><input name="p" type="radio"><input name="p" type="radio" checked>' +
    '<select><option>a</option><option selected>b</option></select><textarea>markup</textarea>';
  const inputs = document.querySelectorAll('input');
  inputs[0].value = 'typed';
  inputs[1].value = 'hunter2';
  inputs[3].checked = false;
  inputs[4].checked = true;
  document.querySelector('select')!.value = 'a';
  document.querySelector('textarea')!.value = 'typed <b>';
  expect(bodyOf()).toBe(
    '<input id="t" value="typed"><input type="password" value="markup"><input type="file" value="markup">' +
      '<input type="checkbox"><input name="p" type="radio" checked=""><input name="p" type="radio">' +
      '<select><option selected="">a</option><option>b</option></select><textarea>typed &lt;b&gt;</textarea>',
  );
});

test('shadow roots in their hosts, before the light children they slot', () => {
  document.body.innerHTML = '<x-a id="open"><i>l</i></x-a><x-b id="closed"></x-b>';
  document.getElementById('open')!.attachShadow({ mode: 'open' }).innerHTML =
    '<b>s</b><slot></slot>';
  const closed = document.getElementById('closed')!.attachShadow({ mode: 'closed' });
  closed.innerHTML = '<u>c</u>';
  const kept = (host: Element) => (host.id === 'closed' ? closed : undefined);
  expect(bodyOf(builtins, kept)).toBe(
    '<x-a id="open"><template shadowrootmode="open"><b>s</b><slot></slot></template><i>l</i></x-a>' +
      '<x-b id="closed"><template shadowrootmode="open"><u>c</u></template></x-b>',
  );
});

test('style sheets made by script: the document after its head, a shadow root at its end', () => {
  document.body.innerHTML = '<x-a></x-a>';
  const root = document.querySelector('x-a')!.attachShadow({ mode: 'open' });
  root.innerHTML = '<b>s</b>';
  const sheet = (...rules: string[]) => ({ rules });
  type Sheet = ReturnType<typeof sheet>;
  const unreadable = {
    get rules(): string[] {
      throw new Error('SecurityError');
    },
  };
  const withSheets: PageBuiltins = {
    ...builtins,
    adoptedStyleSheets: (of) =>
      (of === document
        ? [sheet('i { color: blue; }', 'p::after { content: "</style>"; }'), unreadable]
        : [sheet(), sheet('b { color: red; }')]) as unknown as CSSStyleSheet[],
    cssRules: (of) => (of as unknown as Sheet).rules as unknown as CSSRuleList,
    ruleCount: (rules) => (rules as unknown as string[]).length,
    ruleAt: (rules, index) => (rules as unknown as string[])[index] as unknown as CSSRule,
    cssText: (rule) => rule as unknown as string,
  };
  const { html } = writePageSnapshot(document, withSheets, noClosedRoots);
  expect(html).toBe(
    '<!DOCTYPE html><html><head></head>' +
      '<style>i { color: blue; }\np::after { content: "\\3c /style>"; }\n</style>' +
      '<body><x-a><template shadowrootmode="open"><b>s</b><style>b { color: red; }\n</style></template></x-a></body></html>',
  );
});

test('the base, the first viewport and the title, beside the markup', () => {
  document.head.innerHTML =
    '<base href="/magaza/"><title>Sepet</title><meta name="description" content="x">' +
    '<meta name=" Viewport " content="width=device-width"><meta name="viewport" content="width=500">';
  const snapshot = writePageSnapshot(document, builtins, noClosedRoots);
  expect(snapshot).toEqual({
    html: '<!DOCTYPE html><html><head></head><body></body></html>',
    base: 'https://site.test/magaza/',
    viewport: 'width=device-width',
    title: 'Sepet',
  });
  document.head.innerHTML = '';
  expect(writePageSnapshot(document, builtins, noClosedRoots).viewport).toBe('');
});

test('a document without its root element gives an empty copy', () => {
  const root = document.documentElement;
  root.remove();
  try {
    expect(writePageSnapshot(document, builtins, noClosedRoots).html).toBe('<!DOCTYPE html>');
  } finally {
    document.append(root);
  }
});
