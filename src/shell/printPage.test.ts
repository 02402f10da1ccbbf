/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://site.test/shop/list.html?page=2"}
 */
import type { Printer } from '../platform/print/types';
import type { WebViewHandle } from '../platform/webview/types';
import { COPY_POLICY } from './print/copyDocument';
import { ATTACK_VECTORS } from './print/testing/attackVectors';
// DOMPurify 0.8.2's own test fixtures (test/fixtures/expect.js of its npm package, MPL-2.0 or
// Apache-2.0), their payloads: among them the HTML5 Security Cheatsheet's vectors.
import DOMPURIFY_FIXTURES from './print/testing/dompurifyFixtures.json';
import { installPrintCopyInPage } from './print/testing/installInPage';
import { whatCouldRun } from './print/testing/whatCouldRun';
import { printCurrentPage } from './printPage';

// The app's start script runs before the page's own: the page below is built, and attacks its
// own copy, only after it.
installPrintCopyInPage();

/** The page as the web view evaluates in it: an expression of the page's global scope. */
const handleFake = (evaluate: (expression: string) => Promise<unknown>) =>
  ({ evaluate, currentUrl: () => location.href }) as unknown as WebViewHandle;
const thisPage = handleFake(async (expression) => new Function(`return ${expression}`)());

/**
 * Each call makes a new printer object. printCurrentPage tracks running prints by printer
 * identity, so a new object per test keeps one test's print from blocking another's. The array
 * fills as prints happen, so a test reads it after awaiting the print.
 */
const printerFake = () => {
  const printed: string[] = [];
  const printer = {
    printHtml: async (html: string) => {
      printed.push(html);
    },
  } satisfies Printer;
  return { printer, printed };
};

/** Prints the page and reads the copy back as the print renderer does: from the markup alone. */
async function printedCopy(): Promise<{ html: string; copy: Document }> {
  const { printer, printed } = printerFake();
  await printCurrentPage(thisPage, printer);
  expect(printed).toHaveLength(1);
  return { html: printed[0], copy: new DOMParser().parseFromString(printed[0], 'text/html') };
}

const setPage = (head: string, body: string): void => {
  document.documentElement.innerHTML = `<head>${head}</head><body>${body}</body>`;
};

beforeEach(() => setPage('', ''));

// jsdom reports on the console what the attack pages do wrong as pages (style sheets it cannot
// parse, alert() called by their handlers, some on a timer after their test): their own faults,
// not the copy's, and nothing a test run should print. Every other console error still shows.
const JSDOM_PAGE_FAULT = /^(Could not parse CSS stylesheet|Not implemented: window\.alert)/;
const reportError = console.error;
beforeAll(() => {
  console.error = (first: unknown, ...rest: unknown[]) => {
    // jsdom's errors come from its own realm: no instanceof Error here.
    const message = (first as { message?: unknown } | undefined)?.message;
    if (!(typeof message === 'string' && JSDOM_PAGE_FAULT.test(message)))
      reportError(first, ...rest);
  };
});
afterAll(() => {
  console.error = reportError;
});

describe('the copy shows the page as it stands', () => {
  test('content the scripts built, without the scripts, with the page as its base', async () => {
    setPage(
      '<base href="/other/"><script>document.title = "again"</script><title>Sepet</title>',
      '<noscript><p>JavaScript gerekir</p></noscript>' +
        '<p id="built">built by a script</p><img src="pic.png"><script>boom()</script>',
    );
    const { html, copy } = await printedCopy();
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(copy.querySelectorAll('script')).toHaveLength(0);
    // Shown only where scripts are off, as in Android's print renderer, never on the user's screen.
    expect(html).not.toContain('JavaScript gerekir');
    const bases = copy.querySelectorAll('base');
    expect(bases).toHaveLength(1);
    // The page's own base, resolved: relative pictures load from where the page took them.
    expect(bases[0].getAttribute('href')).toBe('https://site.test/other/');
    expect(copy.getElementById('built')?.textContent).toBe('built by a script');
    expect(copy.title).toBe('Sepet');
    // The page itself is untouched.
    expect(document.querySelectorAll('script')).toHaveLength(2);
  });

  test("the page's style sheets and SVG symbols, but no other link", async () => {
    setPage(
      '<link rel="stylesheet" href="/site.css" media="print"><link rel="Alternate StyleSheet" href="/alt.css">' +
        '<link rel="preload" href="/app.js" as="script"><link rel="icon" href="/favicon.ico">',
      '<svg><symbol id="cart"><path d="M0 0h9"/></symbol></svg><svg><use href="#cart"/></svg>' +
        '<svg><use id="bad" href="javascript:alert(1)"/></svg>',
    );
    const { copy } = await printedCopy();
    const links = Array.from(copy.querySelectorAll('link'), (link) => link.getAttribute('href'));
    expect(links).toEqual(['/site.css', '/alt.css']);
    expect(copy.querySelector('link')?.getAttribute('media')).toBe('print');
    expect(copy.querySelector('use')?.getAttribute('href')).toBe('#cart');
    expect(copy.querySelector('symbol path')?.getAttribute('d')).toBe('M0 0h9');
    expect(whatCouldRun(copy)).toEqual([]);
  });

  test('the policy comes first, then the base; a page without a base gets its own address', async () => {
    setPage('<meta name="viewport" content="width=device-width">', 'x');
    const { copy } = await printedCopy();
    const [charset, policy, base, viewport] = Array.from(copy.head.children);
    expect(charset.getAttribute('charset')).toBe('utf-8');
    expect(policy.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(policy.getAttribute('content')).toBe(COPY_POLICY);
    expect(base.getAttribute('href')).toBe('https://site.test/shop/list.html?page=2');
    expect(viewport.getAttribute('content')).toBe('width=device-width');
  });

  test('what the user typed and chose, but no typed password', async () => {
    setPage(
      '',
      '<form>' +
        '<input id="name" value="from the markup">' +
        '<input id="mail" type="email">' +
        '<input id="agree" type="checkbox">' +
        '<input id="news" type="checkbox" checked>' +
        '<input name="size" id="small" type="radio" checked><input name="size" id="large" type="radio">' +
        '<select id="city"><option>Ankara</option><option selected>İzmir</option><option>Van</option></select>' +
        // The user's choice comes before the markup's: the markup's must not win in the copy.
        '<select id="cargo"><option>Aras</option><option>Yurtiçi</option><option selected>MNG</option></select>' +
        '<select id="days" multiple><option>Pzt</option><option>Sal</option><option>Çar</option></select>' +
        '<textarea id="note">from the markup</textarea>' +
        '<input id="secret" type="password" value="">' +
        '</form>',
    );
    const field = <T extends Element>(id: string) => document.getElementById(id) as unknown as T;
    field<HTMLInputElement>('name').value = 'Ayşe Yılmaz';
    field<HTMLInputElement>('mail').value = 'ayse@example.com';
    field<HTMLInputElement>('agree').checked = true;
    field<HTMLInputElement>('news').checked = false;
    field<HTMLInputElement>('large').checked = true;
    field<HTMLSelectElement>('city').value = 'Van';
    field<HTMLSelectElement>('cargo').value = 'Aras';
    const days = field<HTMLSelectElement>('days');
    days.options[0].selected = true;
    days.options[2].selected = true;
    field<HTMLTextAreaElement>('note').value = 'Kapıda ödeme <lütfen>';
    field<HTMLInputElement>('secret').value = 'hunter2';

    const { html, copy } = await printedCopy();
    const printed = <T extends Element>(id: string) => copy.getElementById(id) as unknown as T;
    expect(printed<HTMLInputElement>('name').value).toBe('Ayşe Yılmaz');
    expect(printed<HTMLInputElement>('mail').value).toBe('ayse@example.com');
    expect(printed<HTMLInputElement>('agree').checked).toBe(true);
    expect(printed<HTMLInputElement>('news').checked).toBe(false);
    expect(printed<HTMLInputElement>('small').checked).toBe(false);
    expect(printed<HTMLInputElement>('large').checked).toBe(true);
    expect(printed<HTMLSelectElement>('city').value).toBe('Van');
    expect(printed<HTMLSelectElement>('cargo').value).toBe('Aras');
    const printedDays = Array.from(printed<HTMLSelectElement>('days').selectedOptions);
    expect(printedDays.map((option) => option.text)).toEqual(['Pzt', 'Çar']);
    expect(printed<HTMLTextAreaElement>('note').value).toBe('Kapıda ödeme <lütfen>');
    expect(html).not.toContain('hunter2');
    // The page on screen keeps its own markup.
    expect(field<HTMLInputElement>('name').getAttribute('value')).toBe('from the markup');
  });

  test('the content of shadow roots, open and closed, where their hosts are', async () => {
    setPage(
      '',
      '<basket-total id="open"><span slot="note">KDV dahil</span></basket-total><p id="closed"></p>',
    );
    const open = document.getElementById('open')!.attachShadow({ mode: 'open' });
    open.innerHTML =
      '<b>Toplam: 120 TL</b> <slot name="note"></slot><img src="x" onerror="steal()">';
    const closed = document.getElementById('closed')!.attachShadow({ mode: 'closed' });
    closed.innerHTML = '<i>3 ürün</i>';
    const inner = document.createElement('price-tag');
    closed.append(inner);
    inner.attachShadow({ mode: 'closed' }).innerHTML = '<u>indirimli</u>';

    const { html, copy } = await printedCopy();
    expect(html).not.toContain('steal()');
    const rootOf = (host: Element | null) => {
      const template = host?.firstElementChild;
      expect(template?.localName).toBe('template');
      expect(template?.getAttribute('shadowrootmode')).toBe('open');
      return (template as HTMLTemplateElement).content;
    };
    const openCopy = rootOf(copy.getElementById('open'));
    expect(openCopy.textContent).toBe('Toplam: 120 TL ');
    expect(openCopy.querySelector('slot')?.getAttribute('name')).toBe('note');
    expect(copy.querySelector('[slot="note"]')?.textContent).toBe('KDV dahil');
    const closedCopy = rootOf(copy.getElementById('closed'));
    expect(closedCopy.querySelector('i')?.textContent).toBe('3 ürün');
    expect(rootOf(closedCopy.querySelector('price-tag')).textContent).toBe('indirimli');
  });

  test('the page may still wrap or replace attachShadow as libraries do, and its roots print', async () => {
    // As the engine's own operation is: writable, enumerable and configurable.
    expect(Object.getOwnPropertyDescriptor(Element.prototype, 'attachShadow')).toMatchObject({
      writable: true,
      enumerable: true,
      configurable: true,
    });
    const kept = Element.prototype.attachShadow;
    try {
      Element.prototype.attachShadow = function attachShadow(init) {
        return kept.call(this, init);
      };
      const wrapped = Element.prototype.attachShadow;
      Object.defineProperty(Element.prototype, 'attachShadow', {
        value: function attachShadow(this: Element, init: ShadowRootInit) {
          return wrapped.call(this, init);
        },
        configurable: true,
        writable: true,
      });
      setPage('', '<x-a id="host"></x-a>');
      document.getElementById('host')!.attachShadow({ mode: 'closed' }).innerHTML = '<b>3 ürün</b>';
      const { copy } = await printedCopy();
      const template = copy.getElementById('host')?.firstElementChild as HTMLTemplateElement;
      expect(template.content.textContent).toBe('3 ürün');
    } finally {
      Object.defineProperty(Element.prototype, 'attachShadow', { value: kept });
    }
  });

  test('a style sheet a script wrote means the same in the copy, whatever it holds', async () => {
    const style = document.createElement('style');
    style.textContent =
      'a::after { content: "</style><b>" } @media (width<600px) { p { color: red } } /* <i> */';
    document.head.append(style);
    const { copy } = await printedCopy();
    const sheet = copy.querySelector('style');
    expect(sheet?.textContent).toBe(
      'a::after { content: "\\3c /style>\\3c b>" } @media (width< 600px) { p { color: red } } /*  i> */',
    );
  });
});

test('the printed copy runs none of the page: no handler, script address, refresh, plug-in or frame', async () => {
  setPage(
    '<meta charset="utf-8"><meta http-equiv=" Refresh " content="0; url=https://evil.test/">' +
      '<meta name="viewport" content="width=device-width">',
    '<img id="pic" src="pic.png" onerror="steal()" ONMOUSEOVER="steal()">' +
      '<a id="js" href=" JaVa&#09;Script:steal()">Kampanya</a><a id="web" href="/sepet">Sepet</a>' +
      '<area id="area" href="javascript:steal()"><form id="form" action="javascript:steal()">' +
      '<button id="button" formaction="javascript:steal()">Gönder</button>' +
      '<input id="typed" onfocus="steal()"></form>' +
      '<iframe id="inline" srcdoc="<script>steal()</script>"></iframe>' +
      '<iframe id="framed" src="javascript:&quot;steal()&quot;"></iframe><iframe id="map" src="/harita"></iframe>' +
      '<iframe id="data-frame" src=" DATA:text/html,&lt;script&gt;steal()&lt;/script&gt;"></iframe>' +
      '<img id="data-pic" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">' +
      '<object data="movie.swf"><embed src="movie.swf"></object><embed src="x.svg">' +
      '<svg><a id="svg-js" href="javascript:steal()"><text>S</text></a>' +
      '<a id="xlink-js" xlink:href="javascript:steal()"><text>X</text></a>' +
      '<circle onclick="steal()" r="1"/></svg>',
  );
  document.body.setAttribute('onload', 'steal()');
  // What the user typed stays as typed, whatever it looks like.
  (document.getElementById('typed') as HTMLInputElement).value = 'javascript:onload';

  const { html, copy } = await printedCopy();
  const printed = (id: string) => copy.getElementById(id);
  expect(html).not.toContain('steal()');
  expect(html).not.toContain('evil.test');
  expect(whatCouldRun(copy)).toEqual([]);
  // What the page shows stays: the link texts, web links, pictures, the viewport.
  expect(printed('js')?.textContent).toBe('Kampanya');
  expect(printed('web')?.getAttribute('href')).toBe('/sepet');
  expect(printed('pic')?.getAttribute('src')).toBe('pic.png');
  expect(printed('data-pic')?.getAttribute('src')).toBe(
    'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  );
  expect(copy.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
    'width=device-width',
  );
  expect(printed('typed')?.getAttribute('value')).toBe('javascript:onload');
  // The page on screen is untouched.
  expect(document.body.getAttribute('onload')).toBe('steal()');
});

test('a template the page left in its document carries no page code into the copy', async () => {
  // Inert on screen, but a parser reading the copy attaches a shadowrootmode template's content
  // as a shadow root and runs it; the copy must show what the screen shows.
  setPage('', '<p id="shown">Fiyatlar</p>');
  const template = document.createElement('template');
  template.setAttribute('shadowrootmode', 'open');
  template.innerHTML = '<img src="x" onerror="steal()"><script>steal()</script>';
  document.getElementById('shown')?.append(template);

  const { html, copy } = await printedCopy();
  expect(html).not.toContain('steal()');
  expect(html).not.toContain('<template');
  expect(copy.getElementById('shown')?.textContent).toBe('Fiyatlar');
});

describe('nothing in the copy can run, whatever the page held', () => {
  beforeEach(() => jest.spyOn(window, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ...ATTACK_VECTORS,
    ...DOMPURIFY_FIXTURES.map(
      ({ title, payload }, index) =>
        [`DOMPurify fixture ${index + 1}: ${title ?? payload.slice(0, 40)}`, payload] as const,
    ),
  ])('%s', async (_title, markup) => {
    setPage('', `<div id="page">${markup}</div>`);
    const { copy } = await printedCopy();
    expect(whatCouldRun(copy)).toEqual([]);
  });

  test.each(['style', 'xmp', 'noembed', 'noframes', 'iframe', 'noscript', 'textarea', 'title'])(
    "a %s element's text a script set, with markup in it, stays text",
    async (name) => {
      const element = document.createElement(name);
      element.textContent = `p{}</${name}><img src=x onerror=alert(1)><script>alert(2)</script>`;
      document.body.append(element);
      const { copy } = await printedCopy();
      expect(whatCouldRun(copy)).toEqual([]);
      expect(copy.querySelector('img')).toBeNull();
    },
  );

  test.each([
    ['SCRIPT', 'http://www.w3.org/1999/xhtml'],
    ['IFRAME', 'http://www.w3.org/1999/xhtml'],
    ['EMBED', 'http://www.w3.org/1999/xhtml'],
    ['META', 'http://www.w3.org/1999/xhtml'],
    ['OBJECT', 'http://www.w3.org/1999/xhtml'],
    ['Script', 'http://www.w3.org/1999/xhtml'],
    ['SCRIPT', 'http://www.w3.org/2000/svg'],
    ['script', 'urn:another'],
  ])(
    'an element a script named %s (%s) is inert on screen and in the copy',
    async (name, space) => {
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      const element = document.createElementNS(space, name);
      element.setAttribute('src', 'data:text/html,<script>alert(1)</script>');
      element.setAttribute('srcdoc', '<script>alert(1)</script>');
      element.setAttribute('http-equiv', 'refresh');
      element.setAttribute('content', '0;url=javascript:alert(1)');
      element.textContent = 'alert(1)';
      (space.endsWith('svg') ? svg : document.body).append(element);
      document.body.append(svg);
      const { copy } = await printedCopy();
      expect(whatCouldRun(copy)).toEqual([]);
    },
  );

  test.each([
    ['a comment', () => document.createComment('--><img src=x onerror=alert(1)>')],
    [
      'a processing instruction',
      () => document.createProcessingInstruction('x', '><img src=x onerror=alert(1)>'),
    ],
    [
      'an attribute value',
      () => {
        const element = document.createElement('p');
        element.setAttribute('title', '"><img src=x onerror=alert(1)>');
        return element;
      },
    ],
    [
      'an SVG style',
      () => {
        const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
        svg.innerHTML = '<style></style>';
        svg.firstElementChild!.textContent = '</style><img src=x onerror=alert(1)>';
        return svg;
      },
    ],
    [
      'an attribute a script named in capitals',
      () => {
        const element = document.createElement('p');
        element.setAttributeNS(null, 'ONCLICK', 'alert(1)');
        return element;
      },
    ],
  ])('%s a script made that markup would read as another tree', async (_title, make) => {
    document.body.append(make());
    const { copy } = await printedCopy();
    expect(whatCouldRun(copy)).toEqual([]);
    expect(copy.querySelector('img')).toBeNull();
  });
});

describe('named elements shadow none of what the copy is made with', () => {
  test.each([
    '<img name="createElement"><img name="querySelectorAll">',
    '<img name="documentElement"><img name="title"><img name="baseURI">',
    '<form name="documentElement"><input name="attributes"><input name="firstChild"></form>',
    '<object name="documentElement" data="data:text/html,<script>alert(1)</script>"></object>',
    '<form name="baseURI"><input name="nodeType"></form><img name="implementation">',
    '<form id="body"><input name="localName"><input name="namespaceURI"></form>',
  ])('%s', async (markup) => {
    setPage('<title>Sipariş</title>', `<p id="text">Sipariş özeti</p>${markup}`);
    const { copy } = await printedCopy();
    expect(whatCouldRun(copy)).toEqual([]);
    expect(copy.getElementById('text')?.textContent).toBe('Sipariş özeti');
    expect(copy.title).toBe('Sipariş');
    expect(copy.querySelector('base')?.getAttribute('href')).toBe(location.href);
  });
});

test.each([
  ['the page gives no copy', async () => undefined],
  ['the page gives no markup', async () => ({ html: 42 })],
  ['the page does not answer', async () => Promise.reject(new Error('no answer'))],
])('%s: nothing is printed and the failure reaches the caller', async (_case, evaluate) => {
  const { printer, printed } = printerFake();
  await expect(printCurrentPage(handleFake(evaluate), printer)).rejects.toThrow();
  expect(printed).toEqual([]);
});

test('a print that failed, in the page or in the printer, leaves the next one free to open', async () => {
  const printed: string[] = [];
  let fails = true;
  const printer = {
    printHtml: async (html: string) => {
      if (fails) throw new Error('no printer');
      printed.push(html);
    },
  } satisfies Printer;
  await expect(
    printCurrentPage(
      handleFake(async () => undefined),
      printer,
    ),
  ).rejects.toThrow();
  await expect(printCurrentPage(thisPage, printer)).rejects.toThrow('no printer');
  fails = false;
  await printCurrentPage(thisPage, printer);
  expect(printed).toHaveLength(1);
});
