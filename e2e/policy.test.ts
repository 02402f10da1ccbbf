import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  patchSettings,
  site,
  siteAddress,
  startApp,
  startAppRun,
  waitForSitePage,
  type AppRun,
} from './app';
import { launchChromium } from './browser';

// The navigation policy as the preview's web view meets it, with the demo's external-link rule
// on ("durum" 1, "tur" 0: every other host leaves the app).

let run: AppRun;
before(async () => {
  run = await startAppRun();
});
after(() => run?.close());

/** The shell on the demo's second page, with every window the app opens outside collected. */
async function onSecondPage(patch?: Record<string, unknown>) {
  const context: BrowserContext = await run.install({ introOff: true });
  if (patch) await patchSettings(context, patch);
  // A window opened outside must not reach the network; it only has to be seen.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ contentType: 'text/plain', body: 'outside' }),
  );
  const openedOutside: string[] = [];
  const { page } = await startApp(context, run);
  context.on('page', (opened) => openedOutside.push(opened.url()));
  await waitForSitePage(page, run, '/');
  await site(page).locator('#link-page2').click();
  await waitForSitePage(page, run, '/page2');
  return { page, context, openedOutside };
}

/** Puts a link to `href` into the page shown and taps it. */
async function tapLinkTo(page: Page, href: string): Promise<void> {
  await site(page)
    .locator('body')
    .evaluate((body, address) => {
      const link = body.ownerDocument.createElement('a');
      link.id = 'policy-link';
      link.href = address;
      link.textContent = address;
      body.prepend(link);
    }, href);
  await site(page).locator('#policy-link').click();
}

describe('navigation policy in the preview', () => {
  test('a link to about:blank or a data: page is no other host: it loads, nothing opens outside', async () => {
    for (const href of ['about:blank', 'data:text/html,<p>veri</p>']) {
      const { page, context, openedOutside } = await onSecondPage();
      await tapLinkTo(page, href);
      if (href === 'about:blank') {
        await page.waitForFunction(
          () => document.querySelector('iframe')?.contentDocument?.URL === 'about:blank',
        );
      } else {
        // The preview's frame cannot show another scheme; it shows the failed page instead.
        await page.getByTestId('webview-failed').waitFor();
      }
      await page.waitForTimeout(300);
      assert.deepEqual(openedOutside, [], href);
      assert.notEqual(siteAddress(page), `${run.preview.origin}/`, `${href}: not taken back`);
      await context.close();
    }
  });

  test('an exception written in Turkish letters matches the ASCII host the page links to', async () => {
    const { page, context, openedOutside } = await onSecondPage({
      harici_link: { istisnalar: ['türkçe.test'] },
    });
    // The browser resolves the link to the ASCII form, http://xn--trke-2oa7j.test/.
    await tapLinkTo(page, 'http://türkçe.test/');
    await page.getByTestId('webview-failed').waitFor();
    assert.match(await page.getByTestId('webview-failed').innerText(), /xn--trke-2oa7j\.test/);
    await page.waitForTimeout(300);
    assert.deepEqual(openedOutside, []);
    await context.close();
  });

  test('a tap on a host not excepted leaves the app; the web view keeps the page the user is on', async () => {
    const { page, context, openedOutside } = await onSecondPage();
    await tapLinkTo(page, 'http://xn--trke-2oa7j.test/');
    for (let waited = 0; openedOutside.length === 0 && waited < 3000; waited += 100) {
      await page.waitForTimeout(100);
    }
    assert.equal(openedOutside.length, 1);
    await page.waitForTimeout(300);
    assert.equal(siteAddress(page), `${run.preview.origin}/page2`);
    // The history is as it was: back still returns to the first page, once.
    await page.getByLabel('Geri').click();
    await waitForSitePage(page, run, '/');
    await context.close();
  });

  test('a link that asks for a new window is decided and loads in the web view, in a component or drawn in SVG', async () => {
    const shapes = {
      // The window hears the click from the component, not from the link inside it.
      component: `<a id="window-link" href="/page3" target="_blank">Galeri</a>`,
      // An SVG link's address is an object, not the text an HTML link's is.
      svg: `<svg width="60" height="20"><a id="window-link" href="/page3" target="_blank"><text y="15">Galeri</text></a></svg>`,
    };
    for (const [shape, markup] of Object.entries(shapes)) {
      const { page, context, openedOutside } = await onSecondPage();
      await site(page)
        .locator('body')
        .evaluate(
          (body, { inComponent, html }) => {
            const holder = body.ownerDocument.createElement('div');
            const root = inComponent ? holder.attachShadow({ mode: 'open' }) : holder;
            root.innerHTML = html;
            body.prepend(holder);
          },
          { inComponent: shape === 'component', html: markup },
        );
      await site(page).locator('#window-link').click();
      await waitForSitePage(page, run, '/page3');
      await page.waitForTimeout(300);
      assert.deepEqual(openedOutside, [], shape);
      await context.close();
    }
  });

  test('a link that nothing can open (no address at all) gets the notice; the page stays', async () => {
    const { page, context, openedOutside } = await onSecondPage();
    // The browser keeps an href it cannot parse as written, and a tap offers it as it is.
    await tapLinkTo(page, 'http://[bad');
    await page.getByText('Bu bağlantı açılamıyor').waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(openedOutside, []);
    assert.equal(siteAddress(page), `${run.preview.origin}/page2`);
    await context.close();
  });

  test('a site on a name in Turkish letters keeps its own pages, the start page included', async () => {
    // The preview answers on that name too: Chromium resolves it to the preview's own address.
    const port = new URL(run.preview.origin).port;
    const ascii = `http://xn--trke-2oa7j.test:${port}`;
    const browser = await launchChromium([
      `--host-resolver-rules=MAP xn--trke-2oa7j.test 127.0.0.1`,
    ]);
    try {
      run.preview.site.setFaults({ introOff: true });
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      // "link" as a site owner writes it; the document is fetched from the preview's own address,
      // as this machine resolves no such name.
      await context.route('**/yonetim/bilgi.php', async (route) => {
        const request = route.request();
        const response = await route.fetch({
          url: request.url().replace(ascii, run.preview.origin),
        });
        const document = (await response.json()) as Record<string, unknown>;
        await route.fulfill({
          response,
          json: { ...document, link: `http://türkçe.test:${port}/` },
        });
      });
      const page = await context.newPage();
      const openedOutside: string[] = [];
      context.on('page', (opened) => openedOutside.push(opened.url()));
      await page.goto(`${ascii}/app/`);
      const showing = (url: string) =>
        page.waitForFunction((wanted) => {
          const doc = document.querySelector('iframe')?.contentDocument;
          return doc?.URL === wanted && doc.readyState === 'complete';
        }, url);
      await showing(`${ascii}/`);
      await site(page).locator('#link-page2').click();
      await showing(`${ascii}/page2`);
      await page.waitForTimeout(300);
      assert.deepEqual(openedOutside, []);
    } finally {
      await browser.close();
    }
  });
});
