import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import type { SiteShellAppInfo } from '../types/site-shell';
import { patchSettings, site, startApp, startAppRun, waitForSitePage, type AppRun } from './app';

// The app's API for the site's pages, through the preview: the demo site's /app-api page on the
// site's own origin, the same page shown on another origin, and a frame of another origin.

let run: AppRun;
before(async () => {
  run = await startAppRun();
});
after(() => run?.close());

/** The document the web view's frame holds. */
function siteFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  if (frame === undefined) throw new Error('no web view frame');
  return frame;
}

/** Clicks a button of the demo API page and reads what the page wrote of the call. */
async function press(page: Page, id: string): Promise<string> {
  const result = site(page).locator('#result');
  await site(page).locator(`#${id}`).click();
  await result.filter({ hasText: new RegExp(`^${id}: `) }).waitFor();
  return (await result.innerText()).slice(id.length + 2);
}

async function openApiPage(context: BrowserContext): Promise<Page> {
  const { page } = await startApp(context, run, `${run.preview.origin}/app-api`);
  await waitForSitePage(page, run, '/app-api');
  await site(page)
    .getByText(/^Uygulama API: var/)
    .waitFor();
  return page;
}

describe("the site's pages talk to the app", () => {
  test('app.info says web; push calls are not available in the preview', async () => {
    const context = await run.install({ introOff: true });
    const page = await openApiPage(context);
    const info = JSON.parse(await press(page, 'api-info')) as SiteShellAppInfo;
    assert.deepEqual(info, { platform: 'web', appVersion: '', build: '', pushAvailable: false });
    for (const id of ['api-login', 'api-logout', 'api-subscription', 'api-add-tags']) {
      assert.equal(await press(page, id), 'hata NotAvailableError', id);
    }
    // The browser's own Notification and print stay as they are.
    const own = await siteFrame(page).evaluate(() => [
      Function.prototype.toString.call(window.print),
      Function.prototype.toString.call(Notification.requestPermission),
    ]);
    for (const text of own) assert.match(text, /\[native code\]/);
    await context.close();
  });

  test('share without a share sheet copies the link and says so; bad data is refused', async () => {
    const context = await run.install({ introOff: true });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: run.preview.origin,
    });
    const page = await openApiPage(context);
    const browserShares = await siteFrame(page).evaluate(() =>
      Function.prototype.toString.call(navigator.share).includes('[native code]'),
    );
    assert.equal(browserShares, false, "this Chromium has a share sheet; the app's is not used");
    // Data the standard refuses. (A share without a tap cannot be made from here: Playwright's
    // evaluate counts as a user action.)
    const refusals = await siteFrame(page).evaluate(() =>
      Promise.all(
        [{ url: 'javascript:alert(1)' }, {}].map((data) =>
          navigator.share(data).then(
            () => 'shared',
            (error: Error) => error.name,
          ),
        ),
      ),
    );
    assert.deepEqual(refusals, ['TypeError', 'TypeError']);
    // Playwright's evaluate counts as a user action for Chromium, but no finger touched the
    // page: the app opens no sheet.
    const unasked = await siteFrame(page).evaluate(() =>
      navigator.share({ text: 'unasked' }).then(
        () => 'shared',
        (error: Error) => error.name,
      ),
    );
    assert.equal(unasked, 'NotAllowedError');
    assert.equal(await press(page, 'api-can-share'), 'true');
    assert.equal(await press(page, 'api-share'), 'null');
    // That tap is used up: the page cannot share again on it.
    const again = await siteFrame(page).evaluate(() =>
      navigator.share({ text: 'again' }).then(
        () => 'shared',
        (error: Error) => error.name,
      ),
    );
    assert.equal(again, 'NotAllowedError');
    await page.getByText('Link Başarıyla Kopyalandı').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${run.preview.origin}/page2`);
    await context.close();
  });

  test('calls beyond ten a second are refused with RateLimitError', async () => {
    const context = await run.install({ introOff: true });
    const page = await openApiPage(context);
    const names = await siteFrame(page).evaluate(() =>
      Promise.all(
        Array.from({ length: 14 }, () =>
          window.siteShell!.app.info().then(
            () => 'ok',
            (error: Error) => error.name,
          ),
        ),
      ),
    );
    assert.ok(names.filter((name) => name === 'ok').length <= 10, names.join());
    assert.ok(names.includes('RateLimitError'), names.join());
    await context.close();
  });
});

describe('who gets nothing', () => {
  test('a frame of another origin inside the site page', async () => {
    const context = await run.install({ introOff: true });
    const page = await openApiPage(context);
    const frame = site(page).frameLocator('#foreign-frame');
    await frame.getByText(/^API: /).waitFor();
    assert.equal(
      await frame.locator('#frame-result').innerText(),
      'API: yok; köprü: yok; üst sayfa: erişilemez',
    );
    await context.close();
  });

  test("a page shown on an origin that is not the site's", async () => {
    const context = await run.install({ introOff: true });
    // The site is the preview's 127.0.0.1 origin (its settings "link"); the app is opened on
    // localhost, whose pages the preview can show, and a link from another app takes it to
    // the API page there. The external-link rule is off, so the page loads in the web view.
    await patchSettings(context, { harici_link: { durum: 0 } });
    const other = run.preview.origin.replace('127.0.0.1', 'localhost');
    const page = await context.newPage();
    await page.goto(`${other}/app/?open=${encodeURIComponent(`${other}/app-api`)}`);
    await page.waitForFunction((wanted) => {
      const doc = document.querySelector<HTMLIFrameElement>(
        'iframe[data-testid="webview"]',
      )?.contentDocument;
      return doc?.URL === wanted && doc.readyState === 'complete';
    }, `${other}/app-api`);
    await site(page)
      .getByText(/^Uygulama API: yok/)
      .waitFor();
    const present = await siteFrame(page).evaluate(() => ({
      api: 'siteShell' in window,
      share: typeof navigator.share,
    }));
    assert.deepEqual(present, { api: false, share: 'undefined' });
    // The page's own call finds no API to call.
    assert.equal(await press(page, 'api-info'), 'hata ReferenceError');
    await context.close();
  });
});
