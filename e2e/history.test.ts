import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openShell, site, startAppRun, waitForSitePage, webAppTabs, type AppRun } from './app';

// The preview's history as a browser tab keeps it, on the demo site's web apps: a deck that
// writes its own fragment, a long guide routed with pushState, and the page's own history calls.

let run: AppRun;
before(async () => {
  run = await startAppRun();
});
after(() => run?.close());

/** What the page shown reads of itself. */
const inPage = <T>(page: Page, read: () => T): Promise<T> =>
  site(page).locator('html').evaluate(read);

describe("the preview's history", () => {
  test('a tab to another slide of the deck shown moves that deck, after it wrote its own fragment', async () => {
    const { page, context } = await openShell(run, { patch: webAppTabs(run) });
    await page.getByRole('tab', { name: 'Sunum' }).click();
    await waitForSitePage(page, run, '/sunum');
    await inPage(page, () => {
      (window as unknown as { kept: boolean }).kept = true;
    });
    // The deck's keys move it on and rewrite its fragment, replacing the entry.
    await site(page)
      .locator('body')
      .click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await waitForSitePage(page, run, '/sunum#/son');

    await page.getByRole('tab', { name: 'Geçişler' }).click();
    await waitForSitePage(page, run, '/sunum#/transitions');
    await site(page).locator('#deck-current:text-is("transitions")').waitFor();
    // The same document heard of its new fragment, as in a browser: it was not loaded anew.
    assert.equal(await inPage(page, () => (window as unknown as { kept?: boolean }).kept), true);

    await page.getByLabel('Geri').click();
    await waitForSitePage(page, run, '/sunum#/son');
    await site(page).locator('#deck-current:text-is("son")').waitFor();
    // A tab without a fragment loads its address anew: the first slide.
    await page.getByRole('tab', { name: 'Sunum' }).click();
    await waitForSitePage(page, run, '/sunum');
    await site(page).locator('#deck-current:text-is("giris")').waitFor();
    await context.close();
  });

  test('back to an earlier page scrolls it back to where it was left', async () => {
    const { page, context } = await openShell(run, { patch: webAppTabs(run) });
    await page.getByRole('tab', { name: 'Rehber' }).click();
    await waitForSitePage(page, run, '/rehber');
    const home = site(page).locator('#guide-home');
    await home.scrollIntoViewIfNeeded();
    const left = await inPage(page, () => window.scrollY);
    assert.ok(left > 500, `the guide is scrolled down (${left})`);
    await home.click();
    await waitForSitePage(page, run, '/');
    await page.getByLabel('Geri').click();
    await waitForSitePage(page, run, '/rehber');
    await page.waitForTimeout(200);
    assert.equal(Math.round(await inPage(page, () => window.scrollY)), Math.round(left));
    await context.close();
  });

  test("the page's own moves: two back() in one task go back two, and length counts every document", async () => {
    const { page, context } = await openShell(run, { patch: webAppTabs(run) });
    const length = () => inPage(page, () => history.length);
    await page.getByRole('tab', { name: 'Rehber' }).click();
    await waitForSitePage(page, run, '/rehber');
    const lengths = [await length()];
    await site(page).getByRole('link', { name: 'Kurulum' }).click();
    await waitForSitePage(page, run, '/rehber/kurulum');
    lengths.push(await length());
    await site(page).getByRole('link', { name: 'Kullanım' }).click();
    await waitForSitePage(page, run, '/rehber/kullanim');
    lengths.push(await length());
    assert.deepEqual(lengths, [2, 3, 4]);

    await site(page).locator('#guide-back-twice').click();
    await waitForSitePage(page, run, '/rehber');
    await site(page).locator('#guide-title:text-is("Rehber")').waitFor();
    // A link to another document is one entry more, for the page that asks before going back.
    await site(page).locator('#guide-home').click();
    await waitForSitePage(page, run, '/');
    assert.equal(await length(), 3);
    await page.getByLabel('Geri').click();
    await waitForSitePage(page, run, '/rehber');
    await page.getByLabel('Geri').click();
    await waitForSitePage(page, run, '/');
    await page.getByLabel('Geri').click();
    await page.getByText('Çıkış Onayı').waitFor();
    await context.close();
  });

  test('a page that pushes 120 entries keeps the newest 50, as a tab does', async () => {
    const { page, context } = await openShell(run);
    await inPage(page, () => {
      for (let step = 1; step <= 120; step += 1) history.pushState(null, '', `/?adim=${step}`);
    });
    await waitForSitePage(page, run, '/?adim=120');
    assert.equal(await inPage(page, () => history.length), 50);
    let backs = 0;
    for (;;) {
      const before = await inPage(page, () => location.href);
      await page.getByLabel('Geri').click();
      const moved = await page
        .waitForFunction(
          (was) =>
            document.querySelector<HTMLIFrameElement>('iframe[data-testid="webview"]')
              ?.contentDocument?.URL !== was || document.body.innerText.includes('Çıkış Onayı'),
          before,
        )
        .then(() => page.getByText('Çıkış Onayı').count());
      if (moved > 0) break;
      backs += 1;
    }
    assert.equal(backs, 49);
    assert.equal(await inPage(page, () => location.search), '?adim=71');
    await context.close();
  });
});
