/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://site.test/shop/list.html?page=2"}
 */
import type { Printer } from '../platform/print/types';
import type { WebViewHandle } from '../platform/webview/types';
import { printableDocumentExpression, printCurrentPage } from './printPage';

/**
 * The expression is compiled at run time in the test's own realm, so `document` in it is jsdom's
 * current page. The parentheses keep it one expression: a text that began with a line break would
 * otherwise end the `return` early and give undefined.
 */
const inPage = (expression: string): unknown => new Function(`return ${expression}`)();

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

/**
 * Only `evaluate` exists here, as printCurrentPage uses nothing else of the handle. The cast hides
 * the rest from the type checker, so code that came to use another member would fail at run time,
 * not when compiled.
 */
const handleFake = (evaluate: (expression: string) => Promise<unknown>) =>
  ({ evaluate }) as unknown as WebViewHandle;

test('prints the document as it stands, scripts left out, with the page as its base', async () => {
  // Scripts inserted through innerHTML do not run, so neither `boom()` nor the title change
  // happens, and both elements stay to be counted at the end.
  document.documentElement.innerHTML =
    '<head><base href="/other/"><script>document.title = "again"</script></head>' +
    '<body><noscript><p>JavaScript gerekir</p></noscript>' +
    '<p id="built">built by a script</p><img src="pic.png"><script>boom()</script></body>';
  const { printer, printed } = printerFake();

  await printCurrentPage(
    handleFake(async (expression) => inPage(expression)),
    printer,
  );

  expect(printed).toHaveLength(1);
  const printedDocument = new DOMParser().parseFromString(printed[0], 'text/html');
  expect(printed[0].startsWith('<!DOCTYPE html><html>')).toBe(true);
  expect(printedDocument.querySelectorAll('script')).toHaveLength(0);
  // Shown only where scripts are off, as in Android's print renderer, never on the user's screen.
  expect(printed[0]).not.toContain('JavaScript gerekir');
  const bases = printedDocument.querySelectorAll('base');
  expect(bases).toHaveLength(1);
  // The page's own base, resolved: relative pictures load from where the page took them.
  expect(bases[0].getAttribute('href')).toBe('https://site.test/other/');
  // A base element counts only for what the parser meets after it, so it has to come before any
  // style sheet link in the head.
  expect(printedDocument.head.firstElementChild).toBe(bases[0]);
  expect(printedDocument.getElementById('built')?.textContent).toBe('built by a script');
  // The page itself is untouched.
  expect(document.querySelectorAll('script')).toHaveLength(2);
});

// With no base element `document.baseURI` falls back to the document's address, here the one set
// in the jsdom options at the top, query included.
test('a page without a base gets its own address', async () => {
  document.documentElement.innerHTML = '<head></head><body>x</body>';
  const html = inPage(printableDocumentExpression) as string;
  expect(html).toContain('<base href="https://site.test/shop/list.html?page=2">');
});

// The fields are changed through their properties, which leaves the markup's attributes as they
// were. The copy is then parsed from text, so a state shows up there only if the expression wrote
// it into attributes or text.
test('the printed copy carries what the user typed and chose, but no typed password', () => {
  document.documentElement.innerHTML =
    '<head></head><body><form>' +
    '<input id="name" value="from the markup">' +
    '<input id="mail" type="email">' +
    '<input id="agree" type="checkbox">' +
    '<input id="news" type="checkbox" checked>' +
    '<input name="size" id="small" type="radio" checked><input name="size" id="large" type="radio">' +
    '<select id="city"><option>Ankara</option><option selected>İzmir</option><option>Van</option></select>' +
    '<select id="days" multiple><option>Pzt</option><option>Sal</option><option>Çar</option></select>' +
    '<textarea id="note">from the markup</textarea>' +
    '<input id="secret" type="password" value="">' +
    '</form></body>';
  // The cast drops the null of a missing id, so a mistyped one fails at the next property access.
  const field = <T extends Element>(id: string) => document.getElementById(id) as unknown as T;
  field<HTMLInputElement>('name').value = 'Ayşe Yılmaz';
  field<HTMLInputElement>('mail').value = 'ayse@example.com';
  field<HTMLInputElement>('agree').checked = true;
  // The opposite of `agree`: the markup has the attribute and the user cleared the box, so the
  // copy's attribute must be removed, not merely left unset.
  field<HTMLInputElement>('news').checked = false;
  field<HTMLInputElement>('large').checked = true;
  field<HTMLSelectElement>('city').value = 'Van';
  const days = field<HTMLSelectElement>('days');
  // Options 0 and 2 are chosen and 1 is not, so a copy that kept only the first or the last choice
  // would fail.
  days.options[0].selected = true;
  days.options[2].selected = true;
  // The angle brackets must survive the round trip: set as text content they are escaped when
  // serialised, and the parser turns them back into characters, not into an element.
  field<HTMLTextAreaElement>('note').value = 'Kapıda ödeme <lütfen>';
  field<HTMLInputElement>('secret').value = 'hunter2';

  const html = inPage(printableDocumentExpression) as string;
  // Read back as the print renderer reads it: from the markup alone.
  const copy = new DOMParser().parseFromString(html, 'text/html');
  const printed = <T extends Element>(id: string) => copy.getElementById(id) as unknown as T;
  expect(printed<HTMLInputElement>('name').value).toBe('Ayşe Yılmaz');
  expect(printed<HTMLInputElement>('mail').value).toBe('ayse@example.com');
  expect(printed<HTMLInputElement>('agree').checked).toBe(true);
  expect(printed<HTMLInputElement>('news').checked).toBe(false);
  expect(printed<HTMLInputElement>('small').checked).toBe(false);
  expect(printed<HTMLInputElement>('large').checked).toBe(true);
  expect(printed<HTMLSelectElement>('city').value).toBe('Van');
  const printedDays = Array.from(printed<HTMLSelectElement>('days').selectedOptions);
  expect(printedDays.map((option) => option.text)).toEqual(['Pzt', 'Çar']);
  expect(printed<HTMLTextAreaElement>('note').value).toBe('Kapıda ödeme <lütfen>');
  expect(html).not.toContain('hunter2');
  // The page on screen keeps its own markup.
  expect(field<HTMLInputElement>('name').getAttribute('value')).toBe('from the markup');
});

test('the printed copy runs none of the page: no handler, script address, refresh, plug-in or inline frame', () => {
  // Nearly every removed item carries `steal()`, so one text search covers them together. The
  // first link shows how a scheme is read: `&#09;` becomes a tab, the tab is dropped, the leading
  // space is skipped, and `JaVaScript` in lower case is `javascript`, so the href goes. ` Refresh
  // ` is likewise trimmed and lower-cased before it is compared.
  document.documentElement.innerHTML =
    '<head><meta charset="utf-8"><meta http-equiv=" Refresh " content="0; url=https://evil.test/">' +
    '<meta name="viewport" content="width=device-width"></head>' +
    '<body onload="steal()"><img id="pic" src="pic.png" onerror="steal()" ONMOUSEOVER="steal()">' +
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
    '<circle onclick="steal()" r="1"/></svg></body>';
  // What the user typed stays as typed, whatever it looks like.
  (document.getElementById('typed') as HTMLInputElement).value = 'javascript:onload';

  const html = inPage(printableDocumentExpression) as string;
  const copy = new DOMParser().parseFromString(html, 'text/html');
  const printed = (id: string) => copy.getElementById(id);
  expect(html).not.toContain('steal()');
  // No `http-equiv` meta may remain only because the one in this markup is a refresh; the
  // expression keeps other kinds.
  expect(copy.querySelectorAll('object, embed, meta[http-equiv]')).toHaveLength(0);
  for (const element of copy.querySelectorAll('*')) {
    expect(element.getAttributeNames().filter((name) => /^on/i.test(name))).toEqual([]);
  }
  // What the page shows stays: the link texts, web links, pictures, a framed page, the metas.
  expect(printed('js')?.textContent).toBe('Kampanya');
  expect(printed('web')?.getAttribute('href')).toBe('/sepet');
  expect(printed('pic')?.getAttribute('src')).toBe('pic.png');
  expect(printed('map')?.getAttribute('src')).toBe('/harita');
  // Only the address is dropped and the frame element stays. The picture below keeps its `data:`
  // address, since that scheme is refused for the `src` of frames alone.
  expect(printed('data-frame')?.hasAttribute('src')).toBe(false);
  expect(printed('data-pic')?.getAttribute('src')).toBe(
    'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  );
  expect(printed('inline')).not.toBeNull();
  expect(copy.querySelectorAll('meta[charset], meta[name="viewport"]')).toHaveLength(2);
  // `value` is neither an address attribute nor a name beginning with `on`, so its text is not
  // examined.
  expect(printed('typed')?.getAttribute('value')).toBe('javascript:onload');
  // The page on screen is untouched.
  expect(document.body.getAttribute('onload')).toBe('steal()');
});

test('a template the page left in its document carries no page code into the copy', () => {
  // Inert on screen, but a parser reading the copy attaches a shadowrootmode template's content
  // as a shadow root and runs it; the copy must show what the screen shows.
  document.documentElement.innerHTML = '<head></head><body><p id="shown">Fiyatlar</p></body>';
  // The attribute is set on an element already created, so it stays an ordinary template in the
  // live page. Its children sit in a separate fragment that `querySelectorAll` does not enter, so
  // the attribute clean-up would miss the `onerror`, while `outerHTML` would still write it out.
  // Hence the whole template has to go.
  const template = document.createElement('template');
  template.setAttribute('shadowrootmode', 'open');
  template.innerHTML = '<img src="x" onerror="steal()"><script>steal()</script>';
  document.getElementById('shown')?.append(template);

  const html = inPage(printableDocumentExpression) as string;
  expect(html).not.toContain('steal()');
  expect(html).not.toContain('<template');
  expect(
    new DOMParser().parseFromString(html, 'text/html').getElementById('shown')?.textContent,
  ).toBe('Fiyatlar');
});

// The first case resolves and is stopped by the check that the result is a string; the second
// rejects inside the awaited `evaluate`. Both end before the printer is called.
test.each([
  ['the page gives no text', async () => undefined],
  ['the page does not answer', async () => Promise.reject(new Error('no answer'))],
])('%s: nothing is printed and the failure reaches the caller', async (_case, evaluate) => {
  const { printer, printed } = printerFake();
  await expect(printCurrentPage(handleFake(evaluate), printer)).rejects.toThrow();
  expect(printed).toEqual([]);
});

// All three calls share one printer on purpose, since a running print is remembered per printer.
// Were the entry left behind after the first failure, the second call would be refused quietly and
// resolve, and its `rejects` would fail.
test('a print that failed, in the page or in the printer, leaves the next one free to open', async () => {
  const printed: string[] = [];
  let fails = true;
  const printer = {
    printHtml: async (html: string) => {
      if (fails) throw new Error('no printer');
      printed.push(html);
    },
  } satisfies Printer;
  const page = handleFake(async () => '<!DOCTYPE html><html></html>');
  await expect(
    printCurrentPage(
      handleFake(async () => undefined),
      printer,
    ),
  ).rejects.toThrow();
  // The message shows that this call got as far as the printer, past both the guard and the string
  // check.
  await expect(printCurrentPage(page, printer)).rejects.toThrow('no printer');
  fails = false;
  await printCurrentPage(page, printer);
  // One entry only: the failed attempt threw before it could record its text.
  expect(printed).toEqual(['<!DOCTYPE html><html></html>']);
});
