/*
 * Starts the app with a link handed to it and checks which site page its web view ends on. One
 * run, started before the tests, serves them all, while each test installs its own context with
 * the settings it needs and closes it. `startApp` opens the app with the link, and
 * `waitForSitePage` is the check itself, given the path that should appear.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  chooseMenuEntry,
  openActionMenu,
  startApp,
  startAppRun,
  waitForSitePage,
  type AppRun,
} from './app';

// A link from another app, which the preview stands for with `/app/?open=<address>`.

let run: AppRun;
before(async () => {
  run = await startAppRun();
});
after(() => run?.close());

describe('links from other apps', () => {
  test('a first start runs the intro, then opens the link; "Ana Sayfa" goes to the site', async () => {
    const context = await run.install();
    const { page } = await startApp(context, run, `${run.preview.origin}/page2?from=mail`);
    await page.getByText('İleri').click();
    await page.getByText('Bitir').click();
    await waitForSitePage(page, run, '/page2?from=mail');

    await openActionMenu(page);
    await chooseMenuEntry(page, 'Ana Sayfa');
    await waitForSitePage(page, run, '/');
    await context.close();
  });

  test('a link of another origin opens the site; one of its own opens at once', async () => {
    const context = await run.install({ introOff: true });
    // The same host on another port is another origin, as is a host the build does not claim.
    for (const foreign of ['https://example.com/x', 'http://127.0.0.1:9/page2']) {
      // Each round gets a new page in the same context, so the second link meets an app that was
      // already started there once.
      const { page } = await startApp(context, run, foreign);
      await waitForSitePage(page, run, '/');
      await page.close();
    }
    const { page } = await startApp(context, run, `${run.preview.origin}/page3`);
    await waitForSitePage(page, run, '/page3');
    await context.close();
  });

  test('maintenance wins over a link', async () => {
    const context = await run.install({ maintenance: true, introOff: true });
    const { page } = await startApp(context, run, `${run.preview.origin}/page2`);
    await page.getByText('Oops, Sayfa Yüklenemedi').waitFor();
    // Counted after the failure text is visible, so zero means the web view was not created, not
    // that it is still to come.
    assert.equal(await page.locator('iframe').count(), 0);
    await context.close();
  });
});
