import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { printableDocument } from '../src/shell/print/copyDocument';
import { PRINT_COPY_SCRIPT } from '../src/shell/print/copyScript.generated';
import { ATTACK_VECTORS } from '../src/shell/print/testing/attackVectors';
import DOMPURIFY_FIXTURES from '../src/shell/print/testing/dompurifyFixtures.json';
import { PRINT_COPY_EXPRESSION } from '../src/shell/printPage';
import { launchChromium } from './browser';

// The printed copy as the app makes it, in Chromium: the start script the app injects runs
// before the page's own scripts, the page (routed, never on the network) does what it likes,
// and the copy is then opened as the print renderer opens it.

const SITE = 'https://site.test';
const COPY = 'https://copy.test/';

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser?.close());

interface Served {
  body: string;
  /** A policy for the page itself: markup that is harmless on screen, its scripts kept still. */
  policy?: string;
}

/** A page of the site, with the app's start script, that serves what it is given. */
async function openPages(): Promise<{ page: Page; serve(served: Served): void }> {
  const page = await browser.newPage();
  let served: Served = { body: '' };
  await page.addInitScript({ content: PRINT_COPY_SCRIPT });
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.route(`${SITE}/**`, (route) => {
    if (route.request().resourceType() !== 'document') return route.fulfill({ status: 404 });
    const headers: Record<string, string> =
      served.policy === undefined ? {} : { 'content-security-policy': served.policy };
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: served.body, headers });
  });
  return { page, serve: (next) => (served = next) };
}

/** The page's copy as the app would print it, read in the page the way the app reads it. */
async function copyOfPage(page: Page, setUp?: string) {
  await page.goto(`${SITE}/page`);
  if (setUp !== undefined) await page.evaluate(setUp);
  const answer = (await page.evaluate(PRINT_COPY_EXPRESSION)) as { html: string };
  return { answer, document: printableDocument(answer, page.url()) };
}

/** What the policy refuses that would have been code: scripts, plug-ins, frames, workers. */
const CODE = /^(script-src|object-src|frame-src|child-src|worker-src|form-action)/;

let reader: { page: Page; ran: string[]; markup: string } | undefined;

/**
 * Opens markup as a document of its own and says what ran in it: dialogs (every payload calls
 * alert or the like), code the policy refused, and navigations of the document or a frame in it.
 */
async function whatRan(markup: string): Promise<string[]> {
  if (reader === undefined) {
    const page = await browser.newPage();
    const state = { page, ran: [] as string[], markup: '' };
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { refused: string[] }).refused = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    page.on('dialog', (dialog) => {
      state.ran.push(`dialog ${dialog.message()}`);
      void dialog.dismiss();
    });
    await page.route('**/*', (route) =>
      route.request().url() === COPY
        ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: state.markup })
        : route.fulfill({ status: 404 }),
    );
    page.on('framenavigated', (frame) => {
      if (frame.url() !== COPY) state.ran.push(`navigated ${frame.url()}`);
    });
    reader = state;
  }
  reader.ran = [];
  reader.markup = markup;
  await reader.page.goto(COPY);
  await reader.page.waitForTimeout(20);
  const ran = reader.ran;
  if (reader.page.url() === COPY) {
    const refused = await reader.page.evaluate(
      () => (window as unknown as { refused: string[] }).refused,
    );
    ran.push(...refused.filter((line) => CODE.test(line)));
  }
  return ran;
}

describe('the printed copy in Chromium', () => {
  test('markup from the public corpora runs nothing in the copy, nor in its cleaned markup alone', async () => {
    const { page, serve } = await openPages();
    const corpus = [
      ...ATTACK_VECTORS,
      ...DOMPURIFY_FIXTURES.map(
        ({ title, payload }) => [title ?? payload.slice(0, 40), payload] as const,
      ),
    ];
    const failures: string[] = [];
    for (const [title, markup] of corpus) {
      const served = {
        body: `<!DOCTYPE html><body><div>${markup}</div>`,
        policy: "script-src 'none'",
      };
      serve(served);
      const { answer, document } = await copyOfPage(page);
      // The cleaning alone, in a document that would run anything, and the copy as printed.
      for (const [layer, markupRead] of [
        ['cleaned', answer.html],
        ['copy', document],
      ] as const) {
        const ran = await whatRan(markupRead);
        if (ran.length > 0) failures.push(`${title} (${layer}): ${ran.join(', ')}`);
      }
    }
    assert.deepEqual(failures, []);
    await page.close();
  });

  test('markup that wakes up on a second reading stays asleep', async () => {
    const { page, serve } = await openPages();
    const served = {
      body: `<!DOCTYPE html><body><p id="shown">Ürünler</p>
<script>
  for (const name of ['style', 'xmp', 'noembed', 'noframes', 'iframe', 'noscript', 'textarea']) {
    const element = document.createElement(name);
    element.textContent = 'p{}</' + name + '><img src=x onerror=alert("' + name + '")>';
    document.body.append(element);
  }
  for (const name of ['SCRIPT', 'IFRAME', 'EMBED', 'META', 'OBJECT']) {
    const element = document.createElementNS('http://www.w3.org/1999/xhtml', name);
    element.setAttribute('src', 'data:text/html,<script>alert(3)<\\/script>');
    element.setAttribute('srcdoc', '<script>alert(4)<\\/script>');
    element.setAttribute('http-equiv', 'refresh');
    element.setAttribute('content', '0;url=https://evil.test/');
    element.textContent = name === 'SCRIPT' ? 'alert(5)' : name + ' metni';
    document.body.append(element);
  }
</script>
<div><form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)></div>
<div><form><math><mtext></form><form><mglyph><style><img src=x onerror=alert(2)></div>`,
    };
    serve(served);
    const { answer, document } = await copyOfPage(page);
    assert.deepEqual(await whatRan(answer.html), []);
    assert.deepEqual(await whatRan(document), []);
    // What was text on screen is text in the copy.
    assert.match(answer.html, /IFRAME metni/);
    assert.match(answer.html, /Ürünler/);
    await page.close();
  });

  test('the copy document alone refuses every kind of page code, whatever markup it holds', async () => {
    const hostile = printableDocument(
      {
        html: `<img src=x onerror=alert(1)><script>alert(2)</script>
<iframe srcdoc="<script>parent.alert(3)</script>"></iframe><object data="data:text/html,<script>alert(4)</script>"></object>
<embed src="data:text/html,<script>alert(5)</script>"><svg onload=alert(6)></svg>
<iframe src="https://evil.test/"></iframe><form action="https://evil.test/"><input autofocus></form>`,
        base: `${SITE}/`,
      },
      `${SITE}/`,
    );
    const ran = await whatRan(hostile);
    // A frame written into the copy inherits its policy: it exists, and runs nothing.
    assert.deepEqual(
      ran.filter(
        (line) => !CODE.test(line) && !/^navigated (about:srcdoc|chrome-error:)/.test(line),
      ),
      [],
    );
    for (const directive of ['script-src-elem', 'script-src-attr', 'frame-src', 'object-src']) {
      assert.ok(
        ran.some((line) => line.startsWith(directive)),
        `the policy refused ${directive}: ${ran.join(', ')}`,
      );
    }
  });

  test('named elements shadow nothing the copy is made with', async () => {
    const { page, serve } = await openPages();
    const served = {
      body: `<!DOCTYPE html><html><head><title>Sipariş</title></head><body>
<p id="text">Sipariş özeti</p>
<img name="createElement"><img name="querySelectorAll"><img name="documentElement">
<form name="documentElement"><input name="attributes"></form>
<object name="documentElement" data="data:text/html,<script>alert(1)</script>"></object>
<form name="baseURI"></form><img name="title"><img name="implementation"><img name="body">`,
    };
    serve(served);
    const { document } = await copyOfPage(page);
    assert.match(document, /<base href="https:\/\/site\.test\/page">/);
    assert.match(document, /<title>Sipariş<\/title>/);
    assert.match(document, /Sipariş özeti/);
    assert.deepEqual(await whatRan(document), []);
    await page.close();
  });

  test('shadow roots are printed as the user sees them, and the page cannot change what is read', async () => {
    const { page, serve } = await openPages();
    const served = {
      body: `<!DOCTYPE html><body>
<order-line id="declared"><template shadowrootmode="open"><style>b { color: rgb(0, 128, 0) }</style><b>Kargo: ücretsiz</b> <slot></slot></template><i>yarın</i></order-line>
<basket-total id="attached"><span>KDV dahil</span></basket-total>
<price-tag id="closed"></price-tag>
<input id="name">
<script>
  const open = document.getElementById('attached').attachShadow({ mode: 'open' });
  open.innerHTML = '<b>Toplam: 120 TL</b> <slot></slot>';
  const sheet = new CSSStyleSheet();
  sheet.replaceSync('b { color: rgb(200, 0, 0) }');
  open.adoptedStyleSheets = [sheet];
  document.getElementById('closed').attachShadow({ mode: 'closed' }).innerHTML = '<u>indirimli</u>';
  const pageSheet = new CSSStyleSheet();
  pageSheet.replaceSync('i { color: rgb(0, 0, 200) }');
  document.adoptedStyleSheets = [pageSheet];
</script>`,
    };
    serve(served);
    const { document } = await copyOfPage(
      page,
      `(() => {
        document.getElementById('name').value = 'Ayşe';
        // The page turns on the built-ins once the app has taken them.
        Object.defineProperty(HTMLInputElement.prototype, 'value', { get: () => 'başka' });
        Object.defineProperty(Node.prototype, 'firstChild', { get: () => null });
        Element.prototype.getAttribute = () => 'javascript:alert(1)';
      })()`,
    );
    const copyPage = await browser.newPage();
    await copyPage.route(COPY, (route) =>
      route.fulfill({ contentType: 'text/html', body: document }),
    );
    await copyPage.route(`${SITE}/**`, (route) => route.fulfill({ status: 404 }));
    await copyPage.goto(COPY);
    // As text: a function here would be rewritten with helpers the page does not have.
    const shown = (await copyPage.evaluate(`(() => {
      const root = (id) => document.getElementById(id)?.shadowRoot;
      const color = (id) => getComputedStyle(root(id).querySelector('b')).color;
      return {
        declaredColor: color('declared'),
        attachedColor: color('attached'),
        pageColor: getComputedStyle(document.querySelector('i')).color,
        closed: root('closed')?.textContent,
        declared: root('declared').querySelector('b').textContent,
        attached: root('attached').querySelector('b').textContent,
        slotted: ['declared', 'attached'].map((id) =>
          root(id).querySelector('slot').assignedNodes().map((node) => node.textContent).join(''),
        ).join(' / '),
        name: document.querySelector('input')?.value,
      };
    })()`)) as Record<string, string | undefined>;
    assert.equal(shown.declaredColor, 'rgb(0, 128, 0)');
    assert.equal(shown.attachedColor, 'rgb(200, 0, 0)');
    assert.equal(shown.pageColor, 'rgb(0, 0, 200)');
    assert.match(shown.closed ?? '', /indirimli/);
    assert.equal(shown.declared, 'Kargo: ücretsiz');
    assert.equal(shown.attached, 'Toplam: 120 TL');
    // The host's own children show where the component's slots put them.
    assert.equal(shown.slotted, 'yarın / KDV dahil');
    assert.equal(shown.name, 'Ayşe');
    await copyPage.close();
    await page.close();
  });
});
