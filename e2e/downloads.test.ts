import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import type { Browser, Download, Page } from 'playwright-core';

import { NAMED_ANSWERS, PICTURE } from '../demo/files';
import { startDemoSite, type DemoSite } from '../demo/server';
import { savedFileName } from '../src/extras/downloads/savedPath';
import { savableOnAndroid } from '../src/platform/files/savableOnAndroid';
import { site, startApp, startAppRun, waitForSitePage, type AppRun } from './app';
import { launchChromium } from './browser';

// Downloads as real sites offer them, named as Chromium names them, and saved through the preview
// as a user saves them.

describe('names', () => {
  let demo: DemoSite;
  let browser: Browser;
  before(async () => {
    demo = await startDemoSite({ port: 0 });
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await demo?.close();
  });

  /** The name Chromium gives the answer at `address`, for a tap on a download link to it. */
  async function chromiumName(page: Page, address: string): Promise<string> {
    await page.goto(`${demo.origin}/page2`);
    await page.evaluate((href) => {
      const link = document.createElement('a');
      link.id = 'file';
      link.textContent = 'file';
      link.href = href;
      link.download = '';
      document.body.prepend(link);
    }, address);
    const download = page.waitForEvent('download');
    await page.click('#file');
    const done = await download;
    await done.cancel();
    return done.suggestedFilename();
  }

  test('every realistic answer is named as measured, and the app saves a name Android takes', async () => {
    const context = await browser.newContext({ acceptDownloads: true });
    const rows: string[] = [];
    for (const answer of NAMED_ANSWERS) {
      // A tab allows only so many downloads; a page each keeps every one a tap's.
      const page = await context.newPage();
      const chromium = await chromiumName(page, answer.address);
      await page.close();
      const response = await fetch(`${demo.origin}${answer.address}`);
      await response.arrayBuffer();
      const ours = savedFileName(`${demo.origin}${answer.address}`, 7, {
        disposition: response.headers.get('content-disposition'),
        type: response.headers.get('content-type'),
      });
      rows.push(`${answer.address} -> ${ours} (Chromium: ${chromium})`);
      assert.ok(savableOnAndroid(ours), `${answer.kind}: ${ours} cannot be saved`);
      // The jest tables compare the app's names with these.
      assert.equal(chromium, answer.chromium, `${answer.kind}: Chromium's name changed`);
    }
    console.log(rows.join('\n'));
    await context.close();
  });
});

describe('downloads through the preview', () => {
  let run: AppRun;
  before(async () => {
    run = await startAppRun();
  });
  after(() => run?.close());

  async function openDownloadsPage() {
    const context = await run.install({ introOff: true });
    const app = await startApp(context, run);
    await waitForSitePage(app.page, run, '/');
    await site(app.page).locator('#link-downloads').click();
    await waitForSitePage(app.page, run, '/indirmeler');
    return { ...app, context };
  }

  /** Waits for the notice of a saved file and the browser's download it was handed to. */
  async function savedAs(page: Page, saved: Promise<Download>, name: RegExp): Promise<string> {
    const notice = page.getByText(/^İndirme işlemi tamamlandı: /);
    await notice.waitFor();
    const shown = (await notice.innerText()).replace('İndirme işlemi tamamlandı: ', '');
    assert.match(shown, name);
    assert.equal((await saved).suggestedFilename(), shown);
    await notice.waitFor({ state: 'detached' });
    return shown;
  }

  test('a file named by the answer, and links whose content is a component', async () => {
    const { page, context } = await openDownloadsPage();
    const cases = [
      { target: '#download-invoice', name: /^Fatura-427\d{1,3}\.pdf$/ },
      { target: '#download-export', name: /^Satış raporu\d{1,3}\.csv$/ },
      { target: '#download-php', name: /^indir\d{1,3}\.pdf$/ },
      // Named in the preview by the browser's own decoder.
      { target: '#download-encoded-words', name: /^Fiyat Listesi Şubat\d{1,3}\.pdf$/ },
      { target: '#download-turkish-charset', name: /^Şubat Raporu\d{1,3}\.txt$/ },
      { target: '#download-versioned', name: /^app-v2\.1\d{1,3}\.apk$/ },
      // The icon's own shadow root is what the finger touches.
      { target: '#component-around file-icon', name: /^report\d{1,3}\.pdf$/ },
      // The slotted text is the page's; the anchor is in the component.
      { target: '#component-link', name: /^report\d{1,3}\.pdf$/ },
    ];
    for (const { target, name } of cases) {
      const saved = page.waitForEvent('download');
      await site(page).locator(target).click();
      await savedAs(page, saved, name);
    }
    await context.close();
  });

  test('pictures are saved under their own name and type, or with their bytes from the page', async () => {
    const { page, context } = await openDownloadsPage();
    const cases = [
      { target: '#picture-cdn', name: /^foto\d{1,3}\.png$/ },
      // A .jpg address that answers WebP is named by its type.
      { target: '#picture-webp', name: /^urun-1\d{1,3}\.webp$/ },
      // Bytes in the page, saved as they are, as a browser names them.
      { target: '#picture-data', name: /^download\.png$/, bytes: PICTURE },
      { target: '#picture-blob', name: /^download(?: \(1\))?\.png$/, bytes: PICTURE },
    ];
    await site(page).locator('#picture-blob[src^="blob:"]').waitFor();
    for (const { target, name, bytes } of cases) {
      await site(page).locator(target).click({ button: 'right' });
      const saved = page.waitForEvent('download');
      await page.getByText('Resmi İndir', { exact: true }).click();
      await savedAs(page, saved, name);
      if (bytes !== undefined) {
        const file = await (await saved).path();
        assert.ok(readFileSync(file).equals(bytes), `${target}: other bytes saved`);
      }
      // The menu stays after a save; a tap beside it closes it.
      await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
      await page.getByText('Resmi İndir', { exact: true }).waitFor({ state: 'detached' });
    }
    await context.close();
  });

  test("a page file gets its type's extension, and one tap that starts 25 gets one window", async () => {
    const { page, context, logs } = await openDownloadsPage();
    let saved = page.waitForEvent('download');
    await site(page).locator('#download-typed-blob').click();
    await savedAs(page, saved, /^rapor\.pdf$/);

    // The rest are refused with a single line.
    saved = page.waitForEvent('download');
    await site(page).locator('#download-many').click();
    await savedAs(page, saved, /^toplu-1\.pdf$/);
    const refused = logs.filter((line) => line.includes('another download window is open'));
    assert.equal(refused.length, 1);
    await context.close();
  });

  test('a page that starts files nobody asked for saves none, in the app or in the browser', async () => {
    const context = await run.install({ introOff: true });
    const downloads: string[] = [];
    context.on('page', (opened) =>
      opened.on('download', (download) => downloads.push(download.suggestedFilename())),
    );
    // Opened from another app, and watched from the server's side only: a script Playwright runs
    // in the page counts as the user's tap, and in the preview the app's document and the site's
    // share one origin, so such a script anywhere would let the page's clicks through.
    const { page } = await startApp(context, run, `${run.preview.origin}/istenmeyen`);
    const done = () => run.preview.site.requests.some((r) => r.url === '/istenmeyen?bitti=1');
    for (let waited = 0; !done(); waited += 100) {
      assert.ok(waited < 15_000, 'the page never started its files');
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('dialog-backdrop').count(), 0);
    assert.deepEqual(downloads, []);
    await context.close();
  });
});
