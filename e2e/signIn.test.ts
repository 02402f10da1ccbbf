import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { site, siteAddress, startApp, startAppRun, waitForSitePage, type AppRun } from './app';

// Signing in with the demo's provider, another origin that refuses to be framed: the preview opens
// it in a pop-up, as a phone opens it in the system's sign-in session.

let run: AppRun;
before(async () => {
  run = await startAppRun();
});
after(() => run?.close());

/** The app on the demo's login page (`query` picks where the provider sends the user back). */
async function onLoginPage(query = '') {
  const context: BrowserContext = await run.install({ introOff: true });
  const popups: Page[] = [];
  context.on('page', (opened) => popups.push(opened));
  const { page, logs } = await startApp(context, run, `${run.preview.origin}/giris${query}`);
  await waitForSitePage(page, run, `/giris${query}`);
  popups.length = 0;
  // A mark in the page's document: gone if the page were loaded again.
  await site(page)
    .locator('body')
    .evaluate((body) => body.setAttribute('data-kalsin', '1'));
  return { context, page, logs, popups };
}

/** Taps the login page's button and waits for the provider's pop-up. */
async function tapSignIn(context: BrowserContext, page: Page): Promise<Page> {
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    site(page).locator('#link-sign-in').click(),
  ]);
  await popup.waitForURL(/\/yetki\?/);
  return popup;
}

const pageKept = async (page: Page, path: string) => {
  assert.equal(siteAddress(page), `${run.preview.origin}${path}`);
  assert.equal(await site(page).locator('body').getAttribute('data-kalsin'), '1');
};

const settle = (ms = 500) => new Promise((resolve) => setTimeout(resolve, ms));

describe('sign-in in the preview', () => {
  test('signs in through the pop-up: the frame shows who signed in and the pop-up closes', async () => {
    const { context, page, logs, popups } = await onLoginPage();
    const popup = await tapSignIn(context, page);
    // The provider's page is never the frame's: the site's page stays until the end.
    await pageKept(page, '/giris');
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Ayşe Yılmaz olarak devam et' }).click();
    await closed;
    await waitForSitePage(page, run, '/giris/hesap');
    assert.equal(await site(page).locator('#kim').innerText(), 'Ayşe Yılmaz olarak giriş yapıldı.');
    assert.equal(popups.length, 1);
    assert.ok(!logs.some((line) => /code=/.test(line)), logs.join('\n'));
    await context.close();
  });

  test('closing the pop-up leaves the page exactly as it was', async () => {
    const { context, page, popups } = await onLoginPage();
    const popup = await tapSignIn(context, page);
    await popup.close();
    await settle();
    await pageKept(page, '/giris');
    assert.equal(popups.length, 1);
    await context.close();
  });

  test('a second tap while the pop-up is open does nothing', async () => {
    const { context, page, logs, popups } = await onLoginPage();
    const popup = await tapSignIn(context, page);
    await site(page).locator('#link-sign-in').click();
    await settle();
    assert.equal(popups.length, 1);
    assert.ok(logs.includes('Sign-in: a session is open already'), logs.join('\n'));
    await pageKept(page, '/giris');
    await popup.close();
    await context.close();
  });

  test('an end outside the site is never loaded: the pop-up stays there, the page as it was', async () => {
    const { context, page, popups } = await onLoginPage('?donus=disari');
    const popup = await tapSignIn(context, page);
    await popup.getByRole('button', { name: 'Ayşe Yılmaz olarak devam et' }).click();
    await popup.waitForURL(/^http:\/\/localhost:\d+\/giris\/geri\?/);
    await settle();
    assert.equal(popup.isClosed(), false);
    await pageKept(page, '/giris?donus=disari');
    await popup.close();
    await settle();
    await pageKept(page, '/giris?donus=disari');
    assert.equal(popups.length, 1);
    await context.close();
  });

  test('a forged state is refused by the site, whose answer the frame shows', async () => {
    const { context, page } = await onLoginPage();
    const popup = await tapSignIn(context, page);
    await popup
      .locator('input[name="state"]')
      .evaluate((input) => ((input as HTMLInputElement).value = 'sahte-durum'));
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Ayşe Yılmaz olarak devam et' }).click();
    await closed;
    await page.waitForFunction(() =>
      document
        .querySelector<HTMLIFrameElement>('iframe[data-testid="webview"]')
        ?.contentDocument?.URL.includes('/giris/geri?'),
    );
    await site(page).getByText('Durum bilgisi eşleşmiyor', { exact: false }).waitFor();
    assert.equal(await site(page).locator('body').getAttribute('data-kalsin'), null);
    await context.close();
  });
});
