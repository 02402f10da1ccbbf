import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseMenuEntry,
  openActionMenu,
  openShell,
  screenshot,
  site,
  startAppRun,
  waitForSitePage,
  webAppTabs,
  type AppRun,
} from './app';
import { PRINT_COMES_UP_WITHIN_MS } from '../src/platform/print/comesUp';

// The web shell around the demo site: bars and menu by the settings, tabs, progress, dark mode,
// notices and the exit confirmation.

const ALWAYS_LISTED = ['Ana Sayfa', 'Geri', 'İleri', 'Yenile', 'Linki Kopyala'];

/**
 * Set in the before hook, so nothing may read it while the file loads. webAppTabs builds its links
 * only when called for this reason: the preview's origin is not known earlier.
 */
let run: AppRun;
before(async () => {
  run = await startAppRun();
});
// If the start failed, run is still undefined; the ?. keeps this hook from adding a second error
// to the real one.
after(() => run?.close());

/**
 * Reads the computed value on the site's root element, so it shows the effect of a style sheet
 * however that sheet was put in. With no filter in force the answer is 'none'.
 */
const documentFilter = (page: Page): Promise<string> =>
  site(page)
    .locator('html')
    .evaluate((html) => getComputedStyle(html).filter);

/** What the preview printed: the HTML of each hidden print frame, and its sandbox, in order. */
interface PrintedCopies {
  printed: string[];
  sandboxes: (string | null)[];
}

/** Keeps the HTML of every copy the preview prints (a hidden frame of its own holding it). */
const keepPrintedCopies = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const kept = window as unknown as PrintedCopies;
    kept.printed = [];
    kept.sandboxes = [];
    const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
      ...srcdoc,
      set(this: HTMLIFrameElement, html: string) {
        kept.printed.push(html);
        kept.sandboxes.push(this.getAttribute('sandbox'));
        srcdoc.set!.call(this, html);
      },
    });
  });

async function printFromMenu(page: Page): Promise<void> {
  await openActionMenu(page);
  await chooseMenuEntry(page, 'Yazdır/PDF Olarak Kaydet');
}

describe('web shell', () => {
  test('the top bar and the action menu follow the settings switches', async () => {
    const cases = [
      {
        name: 'every switch on',
        options: {},
        title: 'Demo Site',
        entries: [
          'Dark Modu Etkinleştir',
          ...ALWAYS_LISTED,
          'Yazdır/PDF Olarak Kaydet',
          'Önbelliği/Çerezleri Temizle',
          'Hakkımızda',
          'İzinler',
        ],
      },
      {
        name: 'no switch set',
        options: { document: 'minimal' },
        title: undefined,
        entries: ['Dark Modu Etkinleştir', ...ALWAYS_LISTED],
      },
    ];
    for (const { name, options, title, entries } of cases) {
      const { page, context } = await openShell(run, options);
      const heading = page.getByRole('heading');
      // Without a title there is no heading at all, rather than an empty one.
      assert.deepEqual(await heading.allInnerTexts(), title ? [title] : [], name);
      assert.deepEqual(await openActionMenu(page), entries, name);
      if (title) await screenshot(page, 'action-menu');
      await context.close();
    }

    const { page, context } = await openShell(run, {
      patch: { ust_menu: { durum: 0 }, bottom_menu: { durum: 0 } },
    });
    assert.equal(await page.getByLabel('Menü').count(), 0);
    assert.equal(await page.getByRole('tablist').count(), 0);
    await context.close();
  });

  test('a tab tap loads its link; the progress bar goes once the page has loaded', async () => {
    const { page, context } = await openShell(run);
    // A slow answer keeps the bar in sight long enough to see it.
    await context.route('**/page2', async (route) => {
      await new Promise((done) => setTimeout(done, 800));
      await route.continue();
    });
    await page.getByRole('tab', { name: 'Haberler' }).click();
    await page.getByTestId('progress-bar').waitFor();
    await waitForSitePage(page, run, '/page2');
    await page.getByTestId('progress-bar').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Galeri' }).click();
    await waitForSitePage(page, run, '/page3');
    await context.close();
  });

  test('a page that cancels every navigation it hears of keeps no tab tap from loading', async () => {
    const { page, context } = await openShell(run);
    await context.route('**/page2', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><h1>Kalın</h1><script>
          navigation.addEventListener('navigate', function (event) { event.preventDefault(); });
          addEventListener('beforeunload', function (event) { event.preventDefault(); });
        </script>`,
      }),
    );
    await page.getByRole('tab', { name: 'Haberler' }).click();
    await waitForSitePage(page, run, '/page2');
    await page.getByRole('tab', { name: 'Galeri' }).click();
    await waitForSitePage(page, run, '/page3');
    await context.close();
  });

  test('a frame of another origin in the page cannot move the app away, tapped or not', async () => {
    const { page, context } = await openShell(run);
    const appUrl = page.url();
    const adOrigin = run.preview.origin.replace('127.0.0.1', 'localhost');
    const trap = `${adOrigin}/ele-gecirildi`;
    await context.route('**/page2', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><h1>Haberler</h1><iframe id="ad" src="${adOrigin}/reklam"></iframe>`,
      }),
    );
    // An ad that tries every road to the app's document, without a tap and then with one.
    await context.route(`${adOrigin}/reklam`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><a id="tap" href="${trap}" target="_top">Reklam</a><script>
          var trap = ${JSON.stringify(trap)};
          var tries = [
            function () { top.location.href = trap; },
            function () { top.location.replace(trap); },
            function () { window.open(trap, '_top'); },
            function () { var a = document.createElement('a'); a.href = trap; a.target = '_top'; document.body.appendChild(a); a.click(); },
            function () { var f = document.createElement('form'); f.action = trap; f.target = '_top'; document.body.appendChild(f); f.submit(); },
          ];
          tries.forEach(function (attempt) { try { attempt(); } catch (error) {} });
          document.title = 'denendi';
        </script>`,
      }),
    );
    await page.getByRole('tab', { name: 'Haberler' }).click();
    await waitForSitePage(page, run, '/page2');
    const ad = site(page).frameLocator('#ad');
    await ad.locator('#tap').waitFor();
    await page.waitForTimeout(500);
    assert.equal(page.url(), appUrl);
    await ad.locator('#tap').click();
    await page.waitForTimeout(500);
    assert.equal(page.url(), appUrl);
    await page.getByRole('tab', { name: 'Galeri' }).click();
    await waitForSitePage(page, run, '/page3');
    await context.close();
  });

  test('dark mode puts the style sheet into the page after the load and takes it away', async () => {
    const { page, context, logs } = await openShell(run);
    assert.equal(await documentFilter(page), 'none');

    await openActionMenu(page);
    await chooseMenuEntry(page, 'Dark Modu Etkinleştir');
    await page.waitForFunction(() => {
      const doc = document.querySelector('iframe')?.contentDocument;
      // A reload's new document can be there before its root element is.
      const root = doc?.documentElement;
      return root !== null && root !== undefined && getComputedStyle(root).filter !== 'none';
    });
    assert.equal(await documentFilter(page), 'invert(1)');
    assert.ok(logs.includes('DARK MODE: true'));
    await screenshot(page, 'dark-mode');

    assert.equal((await openActionMenu(page))[0], 'Dark Modu Kapat');
    await chooseMenuEntry(page, 'Dark Modu Kapat');
    await page.waitForFunction(() => {
      const doc = document.querySelector('iframe')?.contentDocument;
      return (
        doc?.readyState === 'complete' &&
        doc.documentElement !== null &&
        getComputedStyle(doc.documentElement).filter === 'none'
      );
    });
    // Past the injection delay of the reloaded page, the sheet has stayed away.
    await page.waitForTimeout(700);
    assert.equal(await documentFilter(page), 'none');
    await context.close();
  });

  test('the printed copy carries what the user typed into the page', async () => {
    const { page, context } = await openShell(run);
    await keepPrintedCopies(page);
    await site(page).locator('#text-input').fill('Kadıköy');
    await printFromMenu(page);
    const printedValue = await page.waitForFunction(() => {
      const html = (window as unknown as PrintedCopies).printed[0];
      if (html === undefined) return undefined;
      const copy = new DOMParser().parseFromString(html, 'text/html');
      return copy.querySelector<HTMLInputElement>('#text-input')?.value ?? '';
    });
    assert.equal(await printedValue.jsonValue(), 'Kadıköy');
    // The copy's frame runs no script, whatever the copy holds.
    const sandboxes = await page.evaluate(() => (window as unknown as PrintedCopies).sandboxes);
    assert.deepEqual(sandboxes, ['allow-same-origin allow-modals']);
    await context.close();
  });

  test('a print whose copy never finishes loading is given up, and the next one prints', async () => {
    const { page, context } = await openShell(run);
    await keepPrintedCopies(page);
    await site(page)
      .locator('body')
      .evaluate((body) => {
        const picture = document.createElement('img');
        picture.id = 'stalled';
        picture.src = '/images/stalled.png';
        body.append(picture);
      });
    await printFromMenu(page);
    await page.waitForFunction(() => (window as unknown as PrintedCopies).printed.length === 1);
    await site(page)
      .locator('#stalled')
      .evaluate((picture) => picture.remove());
    await page.waitForTimeout(PRINT_COMES_UP_WITHIN_MS + 500);
    await printFromMenu(page);
    await page.waitForFunction(() => (window as unknown as PrintedCopies).printed.length === 2);
    assert.doesNotMatch(
      await page.evaluate(() => (window as unknown as PrintedCopies).printed[1]),
      /stalled/,
    );
    await context.close();
  });

  test('a notice appears and goes by itself', async () => {
    const { page, context } = await openShell(run);
    await openActionMenu(page);
    await chooseMenuEntry(page, 'İleri');
    const notice = page.getByText('Daha Fazla İleri Gidemezsiniz');
    await notice.waitFor();
    const shown = Date.now();
    await screenshot(page, 'notice');
    await notice.waitFor({ state: 'hidden', timeout: 5000 });
    assert.ok(Date.now() - shown >= 1500, 'the notice stays about two seconds');
    await context.close();
  });

  test("back after a fragment link and after the page's pushState goes back one entry", async () => {
    const { page, context } = await openShell(run, { patch: webAppTabs(run) });
    await page.getByRole('tab', { name: 'Rehber' }).click();
    await waitForSitePage(page, run, '/rehber');
    const guideTitle = site(page).locator('#guide-title');
    await site(page).locator('#guide-steps-link').click();
    await waitForSitePage(page, run, '/rehber#adimlar');
    await site(page).getByRole('link', { name: 'Kurulum' }).click();
    await waitForSitePage(page, run, '/rehber/kurulum');
    await site(page).getByRole('link', { name: 'Kullanım' }).click();
    await waitForSitePage(page, run, '/rehber/kullanim');
    assert.equal(await guideTitle.innerText(), 'Kullanım');

    // The page's own back and the top bar's go through the same entries, newest first.
    await site(page).locator('#guide-back').click();
    await waitForSitePage(page, run, '/rehber/kurulum');
    assert.equal(await guideTitle.innerText(), 'Kurulum');
    for (const path of ['/rehber#adimlar', '/rehber', '/']) {
      await page.getByLabel('Geri').click();
      await waitForSitePage(page, run, path);
      assert.equal(await page.getByText('Çıkış Onayı').count(), 0, path);
    }
    await page.getByLabel('Geri').click();
    await page.getByText('Çıkış Onayı').waitFor();
    await context.close();
  });

  test('a tab loads exactly its address, fragment or not, whatever the page did before', async () => {
    const { page, context } = await openShell(run, { patch: webAppTabs(run) });
    const slide = site(page).locator('#deck-current');
    const steps = [
      ['Geçişler', '/sunum#/transitions', 'transitions'],
      ['Sunum', '/sunum', 'giris'],
      ['Geçişler', '/sunum#/transitions', 'transitions'],
      ['Sunum', '/sunum', 'giris'],
      ['Geçişler', '/sunum#/transitions', 'transitions'],
    ] as const;
    for (const [tab, path, shown] of steps) {
      await page.getByRole('tab', { name: tab }).click();
      await waitForSitePage(page, run, path);
      await site(page).locator(`#deck-current:text-is("${shown}")`).waitFor();
    }
    // The deck's own links move on; back returns to the slide before, which the deck redraws.
    await site(page).locator('#deck-next').click();
    await waitForSitePage(page, run, '/sunum#/son');
    await page.getByLabel('Geri').click();
    await waitForSitePage(page, run, '/sunum#/transitions');
    await site(page).locator('#deck-current:text-is("transitions")').waitFor();
    // The tab still opens exactly its address: the first slide.
    await page.getByRole('tab', { name: 'Sunum' }).click();
    await waitForSitePage(page, run, '/sunum');
    assert.equal(await slide.innerText(), 'giris');
    await context.close();
  });

  test('the back control goes back, and on the first page asks to leave', async () => {
    const { page, context } = await openShell(run);
    await site(page).locator('#link-page2').click();
    await waitForSitePage(page, run, '/page2');
    await page.getByLabel('Geri').click();
    await waitForSitePage(page, run, '/');
    assert.equal(await page.getByText('Çıkış Onayı').count(), 0);

    await page.getByLabel('Geri').click();
    await page.getByText('Çıkış Onayı').waitFor();
    await page.getByText('Uygulamadan Çıkmak İstediğinize Emin Misiniz?').waitFor();
    await screenshot(page, 'exit-confirmation');
    await page.getByText('İptal').click();
    await page.getByText('Çıkış Onayı').waitFor({ state: 'hidden' });
    await waitForSitePage(page, run, '/');
    await context.close();
  });
});
