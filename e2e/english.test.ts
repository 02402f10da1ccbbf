import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import tr from '../src/core/texts/tr.json';
import { exportPreviewBuild } from '../tools/expoExport';
import { chooseMenuEntry, site, startApp, startAppRun, waitForSitePage, type AppRun } from './app';
import { assertAccessible } from './axe';

// The preview of a build with APP_LANGUAGE=en, walked as a visitor would: every screen and
// overlay in English, named in English for readers, with a document whose language says so,
// audited with axe-core, and no word of the Turkish table anywhere in the app's own document.

let run: AppRun;
let buildDir: string;
before(async () => {
  buildDir = mkdtempSync(join(tmpdir(), 'preview-en-'));
  await exportPreviewBuild(buildDir, { APP_LANGUAGE: 'en' });
  run = await startAppRun({ buildDir });
});
after(async () => {
  await run?.close();
  rmSync(buildDir, { recursive: true, force: true });
});

function textsOf(tree: object): string[] {
  return Object.values(tree).flatMap((value: unknown) =>
    typeof value === 'string' ? [value] : typeof value === 'object' && value ? textsOf(value) : [],
  );
}

/** The Turkish table's texts, each up to its first place to fill in. */
const TURKISH = textsOf(tr).map((text) => text.split('{')[0].trim());

/** The demo site's own words (tab titles, the intro's pages), which no language replaces. */
const SITE_WORDS = new Set(
  textsOf(JSON.parse(readFileSync(join(__dirname, '../demo/settings/demo.json'), 'utf8'))).map(
    (text) => text.trim(),
  ),
);

/** Every text of the app's document and every name it gives readers, the site's page left out. */
const ownTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => [
    ...document.body.innerText.split('\n'),
    ...[...document.querySelectorAll('[aria-label], [title]')].flatMap((element) => [
      element.getAttribute('aria-label') ?? '',
      element.getAttribute('title') ?? '',
    ]),
  ]);

/** The screen in English: axe-clean, in an English document, and with no Turkish of the app's. */
async function assertEnglish(page: Page, state: string): Promise<void> {
  assert.equal(await page.locator('html').getAttribute('lang'), 'en', state);
  const turkish = (await ownTexts(page))
    .map((text) => text.trim())
    .filter((text) => text !== '' && !SITE_WORDS.has(text))
    .filter((text) => TURKISH.some((phrase) => phrase.length >= 3 && text.includes(phrase)));
  assert.deepEqual(turkish, [], `${state}: Turkish left`);
  await assertAccessible(page, state);
}

describe('the preview built in English', () => {
  test('the start: splash, first start offline, intro, maintenance', async () => {
    let context = await run.install({ latencyMs: 3000 });
    let { page } = await startApp(context, run);
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await assertEnglish(page, 'splash');
    await context.close();

    context = await run.install({ response: 'reset' });
    ({ page } = await startApp(context, run));
    await page.getByText(/^The first time you open the app/).waitFor();
    await assertEnglish(page, 'first start offline');
    await context.close();

    context = await run.install();
    ({ page } = await startApp(context, run));
    await page.getByRole('button', { name: 'Next' }).waitFor();
    await page.getByRole('region', { name: /^Intro page 1 of \d+$/ }).waitFor();
    await assertEnglish(page, 'intro');
    await page.getByRole('region', { name: /^Intro page/ }).focus();
    await page.keyboard.press('End');
    await page.getByRole('button', { name: 'Done' }).click();
    await waitForSitePage(page, run, '/');
    await context.close();

    context = await run.install({ maintenance: true, introOff: true });
    ({ page } = await startApp(context, run));
    await page.getByRole('heading', { name: 'Oops, Page Unavailable' }).waitFor();
    await page.getByRole('button', { name: 'Close App' }).waitFor();
    await assertEnglish(page, 'maintenance');
    await context.close();
  });

  test('the web shell, its menu and every overlay over it', async () => {
    const context = await run.install({ introOff: true });
    const { page } = await startApp(context, run);
    await waitForSitePage(page, run, '/');
    assert.equal(
      await page.locator('iframe[data-testid="webview"]').getAttribute('title'),
      'Site content',
    );
    await assertEnglish(page, 'web shell');

    await page.getByRole('button', { name: 'Menu' }).click();
    const entries = (await page.getByRole('menuitem').allInnerTexts()).map((text) => text.trim());
    assert.deepEqual(entries, [
      'Turn On Dark Mode',
      'Home',
      'Back',
      'Forward',
      'Reload',
      'Copy Link',
      'Print or Save as PDF',
      'Clear Cache and Cookies',
      'About Us',
      'Permissions',
    ]);
    await assertEnglish(page, 'action menu');
    await chooseMenuEntry(page, 'Forward');
    await page.getByText('You can’t go forward any further').waitFor();

    const overlays: { open: () => Promise<unknown>; dialog: string; shows: string }[] = [
      {
        open: () => page.getByRole('button', { name: 'Back' }).click(),
        dialog: 'Exit App',
        shows: 'Are you sure you want to exit the app?',
      },
      {
        open: async () => {
          await page.getByRole('button', { name: 'Menu' }).click();
          await chooseMenuEntry(page, 'About Us');
        },
        dialog: 'About Us',
        shows: 'Contact',
      },
      {
        open: async () => {
          await page.getByRole('button', { name: 'Menu' }).click();
          await chooseMenuEntry(page, 'Permissions');
        },
        dialog: 'Permissions',
        shows: 'Camera Access',
      },
      {
        open: () => site(page).locator('#picture-bare').click({ button: 'right' }),
        dialog: 'Image menu',
        shows: 'Copy Image Link',
      },
      {
        open: () => site(page).locator('#download-missing').click(),
        dialog: 'File download',
        shows: 'Download failed',
      },
    ];
    for (const { open, dialog, shows } of overlays) {
      await open();
      await page.getByRole('dialog', { name: dialog }).waitFor();
      await page.getByText(shows, { exact: true }).first().waitFor();
      await assertEnglish(page, dialog);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }

    await site(page).locator('#download-slow').click();
    await page.getByText(/^Downloading: \d+%$/).waitFor();
    await assertEnglish(page, 'download in progress');
    await page.getByText(/^Download complete: slow\d+\.bin$/).waitFor({ timeout: 15000 });
    await context.close();
  });

  test("the app's page for a page that cannot load", async () => {
    const context = await run.install({ introOff: true });
    const { page } = await startApp(context, run);
    await waitForSitePage(page, run, '/');
    const page2 = `${run.preview.origin}/page2`;
    await context.route(page2, (route) => route.abort('connectionrefused'));
    await site(page).locator('#link-page2').click();
    await page.getByText('Can’t Load Page').waitFor();
    await page.getByRole('button', { name: 'Try Again' }).waitFor();
    await assertEnglish(page, 'failed-load page');
    await context.close();
  });
});
