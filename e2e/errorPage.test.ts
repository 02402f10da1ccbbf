/*
 * Makes pages of the demo site fail in different ways inside the running app and checks which
 * error screen shows and how the user gets off it. One preview server and browser are started
 * before the tests and shared by them, while each test takes a new profile, so a route or offline
 * state set in one cannot reach the next. The first page always loads before anything is broken,
 * so the failure comes from a tap in a working app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  forbidFraming,
  screenshot,
  site,
  startApp,
  startAppRun,
  waitForSitePage,
  type AppRun,
} from './app';

// The app's own page for a page of the site that does not answer, in the browser preview.

const TITLE = 'Sayfa Yüklenemedi';
const PREVIEW_FAILED_PAGE = 'Web sayfası kullanılamıyor';

let run: AppRun;
before(async () => {
  run = await startAppRun();
});
// If starting the run threw, `run` is still unset; the `?.` keeps this hook from adding a second
// error.
after(() => run?.close());

/** The app on the site's first page, the intro already behind it. */
async function appOnFirstPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await run.install({ introOff: true });
  const { page } = await startApp(context, run);
  await waitForSitePage(page, run, '/');
  return { context, page };
}

describe('a page that cannot load', () => {
  test('a page of its own origin that does not answer: the app\'s page, back, and "Tekrar Dene"', async () => {
    const { context, page } = await appOnFirstPage();
    // The route below matches this exact address, and the same string is needed later to remove
    // it.
    const page2 = `${run.preview.origin}/page2`;
    // The connection is refused for the page, whoever asks for it.
    await context.route(page2, (route) => route.abort('connectionrefused'));

    await site(page).locator('#link-page2').click();
    await page.getByText(TITLE).waitFor();
    await page.getByText('İnternet bağlantınızı kontrol edip tekrar deneyin.').waitFor();
    await page.getByText(page2, { exact: true }).waitFor();
    await screenshot(page, 'error-page');
    // The bars stay, and the preview's own failed page is not what shows.
    assert.equal(await page.getByLabel('Menü').count(), 1);
    assert.ok((await page.getByRole('tab').count()) > 0);
    // `isVisible` does not wait and is also false for an absent element, so it means something
    // only after the waits above.
    assert.equal(await page.getByText(PREVIEW_FAILED_PAGE).isVisible(), false);

    await page.getByLabel('Geri').click();
    await waitForSitePage(page, run, '/');
    await page.getByText(TITLE).waitFor({ state: 'detached' });

    // The route is still in place, so the second tap fails like the first.
    await site(page).locator('#link-page2').click();
    await page.getByText(TITLE).waitFor();
    // The route has to go before the button is pressed, or the retry would be refused too.
    await context.unroute(page2);
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await waitForSitePage(page, run, '/page2');
    await page.getByText(TITLE).waitFor({ state: 'detached' });
    await context.close();
  });

  test('the connection coming back retries by itself', async () => {
    const { context, page } = await appOnFirstPage();
    await context.setOffline(true);
    await site(page).locator('#link-page3').click();
    await page.getByText(TITLE).waitFor();
    // Nothing is tapped after this, so only the app itself can bring up page3.
    await context.setOffline(false);
    await waitForSitePage(page, run, '/page3');
    await page.getByText(TITLE).waitFor({ state: 'detached' });
    await context.close();
  });

  test("an HTTP error status shows the site's page; a page that forbids framing the preview's failed page", async () => {
    const { context, page } = await appOnFirstPage();
    // A 500 is still an answer with a document, so the frame shows its body and the app's title
    // must stay away.
    await context.route(`${run.preview.origin}/page2`, (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Sunucu hatası</h1>' }),
    );
    await forbidFraming(context, `${run.preview.origin}/page3`);
    await site(page).locator('#link-page2').click();
    await site(page).getByRole('heading', { name: 'Sunucu hatası' }).waitFor();
    assert.equal(await page.getByText(TITLE).count(), 0);

    await page.getByLabel('Geri').click();
    await waitForSitePage(page, run, '/');
    await site(page).locator('#link-page3').click();
    await page.getByText(PREVIEW_FAILED_PAGE).waitFor();
    assert.equal(await page.getByText(TITLE).count(), 0);
    await context.close();
  });
});
