import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  chooseMenuEntry,
  forbidFraming,
  site,
  startApp,
  startAppRun,
  waitForSitePage,
  type AppRun,
} from './app';
import { assertAccessible } from './axe';

// The app's own interface as screen readers and keyboards meet it: every screen and overlay
// audited with axe-core, and the keyboard's ways in and out of each overlay.

let run: AppRun;
before(async () => {
  run = await startAppRun();
});
// The run is still undefined when starting it failed; the optional call keeps that first error
// from being followed by a second one here.
after(() => run?.close());

/** A fresh install straight to the web shell, its first page loaded. */
async function openShell(): Promise<{ context: BrowserContext; page: Page }> {
  // With the intro off the app goes straight to the shell; the wait below then holds until the
  // frame has loaded the site's home page, so callers can use its links at once. The caller closes
  // the context.
  const context = await run.install({ introOff: true });
  const { page } = await startApp(context, run);
  await waitForSitePage(page, run, '/');
  return { context, page };
}

/** Whether keyboard focus is inside the dialog on top. */
const focusInDialog = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    // Dialogs can be stacked, and the last one in document order is taken as the top one. With no
    // dialog open the answer is false.
    const dialogs = document.querySelectorAll('[data-testid="dialog"]');
    return dialogs.length > 0 && dialogs[dialogs.length - 1].contains(document.activeElement);
  });

/** Waits until keyboard focus is on the control of this name. */
const focusComesBackTo = (page: Page, name: string): Promise<unknown> =>
  page.waitForFunction(
    (wanted) => document.activeElement?.getAttribute('aria-label') === wanted,
    name,
    { timeout: 2000 },
  );

/** What the page's live region holds, read from the browser's accessibility tree. */
async function liveRegionTexts(page: Page): Promise<string[]> {
  // Goes through the DevTools protocol, which needs a Chromium browser, because the tree shows
  // what a screen reader is given and not just what the markup says.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      nodeId: string;
      childIds?: string[];
      name?: { value?: string };
      role?: { value?: string };
      properties?: { name: string; value: { value?: unknown } }[];
    }[];
  };
  // The download test calls this every 50 ms or so; without detaching, each call would leave a
  // session open.
  await cdp.detach();
  // The tree arrives as a flat list whose nodes name their children by id, so the map is what
  // makes it walkable.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  // Joins the text below a node in reading order. Only StaticText nodes give text, so a region
  // holding "İndirme" in one node and " bitti" in another reads "İndirme bitti"; an id that is not
  // in the list adds nothing.
  const textOf = (id: string): string => {
    const node = byId.get(id);
    if (node === undefined) return '';
    if (node.role?.value === 'StaticText') return node.name?.value ?? '';
    return (node.childIds ?? []).map(textOf).join('');
  };
  // Gives one entry for each polite region, and an empty string for a region that says nothing
  // yet; assertive regions are left out.
  return nodes
    .filter((node) =>
      node.properties?.some(
        (property) => property.name === 'live' && property.value.value === 'polite',
      ),
    )
    .map((node) => textOf(node.nodeId));
}

describe('accessibility', () => {
  test('the start screens have no serious finding: splash, first start offline, intro, maintenance', async () => {
    // The splash, held by a slow answer.
    let context = await run.install({ latencyMs: 3000 });
    // Both variables are reassigned below: each start screen needs an install with no stored
    // settings from the one before.
    let { page } = await startApp(context, run);
    // The settings answer is held for 3 seconds, so the checks on the splash have to fit in that
    // time.
    await page.getByRole('progressbar', { name: 'Yükleniyor' }).waitFor();
    assert.equal(await page.locator('html').getAttribute('lang'), 'tr');
    await assertAccessible(page, 'splash');
    await context.close();

    // The site cuts the connection without answering, which a fresh install with no earlier
    // settings meets as being offline.
    context = await run.install({ response: 'reset' });
    ({ page } = await startApp(context, run));
    await page.getByText(/^Gerekli Ayarların/).waitFor();
    await assertAccessible(page, 'first start offline');
    await context.close();

    context = await run.install({ maintenance: true, introOff: true });
    ({ page } = await startApp(context, run));
    await page.getByRole('heading', { name: 'Oops, Sayfa Yüklenemedi' }).waitFor();
    await assertAccessible(page, 'maintenance');
    await context.close();
  });

  test('the intro reads only the page in view, and the keyboard moves its pages', async () => {
    const context = await run.install();
    const { page } = await startApp(context, run);
    const headings = page.getByRole('heading');
    await page.getByRole('button', { name: 'İleri' }).waitFor();
    // Role queries skip what is hidden from assistive technology, so intro pages out of view count
    // here only if they are wrongly exposed.
    const first = await headings.allInnerTexts();
    // The label keeps clear of its button's border (it touched it at 4 pixels of padding).
    const gaps = await page.getByRole('button', { name: 'İleri' }).evaluate((button) => {
      const outer = button.getBoundingClientRect();
      // Nested divs can hold the same text, and the first match is the outermost. If none matches,
      // the button is measured against itself, the gaps come out as 0 and the check for 6 pixels
      // fails.
      const label = [...button.querySelectorAll('div')].find(
        (node) => node.textContent === 'İleri',
      );
      const inner = (label ?? button).getBoundingClientRect();
      return [inner.left - outer.left, inner.top - outer.top, outer.bottom - inner.bottom];
    });
    for (const gap of gaps) assert.ok(gap >= 6, `the label is ${gap} px from the border`);
    assert.equal(first.length, 1, 'one page heading, not every page at once');
    await assertAccessible(page, 'intro');

    // The region's name carries the page number, so waiting for a name that starts with page 2
    // proves that the key moved the intro.
    const pages = page.getByRole('region', { name: /^Tanıtım sayfası 1 \/ \d+$/ });
    await pages.focus();
    await page.keyboard.press('ArrowRight');
    await page.getByRole('region', { name: /^Tanıtım sayfası 2 \/ \d+$/ }).waitFor();
    // The name can change before the pages have swapped, so this waits until exactly one heading
    // is exposed and its text is no longer the first page's.
    await page.waitForFunction((before) => {
      const shown = [...document.querySelectorAll('[role="heading"], h1')].filter(
        (heading) => heading.closest('[aria-hidden="true"]') === null,
      );
      return shown.length === 1 && shown[0].textContent !== before;
    }, first[0]);
    await page.keyboard.press('Home');
    await page.getByRole('region', { name: /^Tanıtım sayfası 1 \/ \d+$/ }).waitFor();
    await page.keyboard.press('End');
    // The last page shows "Bitir", so finding that button proves that End went all the way.
    await page.getByRole('button', { name: 'Bitir' }).waitFor();
    await assertAccessible(page, 'intro, last page');
    await context.close();
  });

  test('the web shell: the frame named in Turkish, the selected tab, the menu expanded or not', async () => {
    const { context, page } = await openShell();
    assert.equal(
      await page.locator('iframe[data-testid="webview"]').getAttribute('title'),
      'Site içeriği',
    );
    const tabs = page.getByRole('tab');
    assert.equal((await tabs.count()) > 1, true);
    assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
    // Picked by position and not by selection, so the locator still means the same tab after the
    // click.
    const second = tabs.nth(1);
    await second.click();
    assert.equal(await second.getAttribute('aria-selected'), 'true');
    await assertAccessible(page, 'web shell');

    const menu = page.getByRole('button', { name: 'Menü' });
    assert.equal(await menu.getAttribute('aria-expanded'), 'false');
    // Opened from the keyboard with the focus on the button, because that is where the focus has
    // to return once the menu closes.
    await menu.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem').first().waitFor();
    assert.equal(await menu.getAttribute('aria-expanded'), 'true');
    await assertAccessible(page, 'action menu');
    // The keyboard starts in the menu, not on a nameless backdrop.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('role')),
      'menuitem',
    );
    await page.keyboard.press('Escape');
    // Waits until the menu has left the document, so the focus check that follows looks at the
    // state after closing.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await focusComesBackTo(page, 'Menü');
    assert.equal(await menu.getAttribute('aria-expanded'), 'false');
    await context.close();
  });

  test('the exit confirmation takes the focus, keeps it, closes with Escape and gives it back', async () => {
    const { context, page } = await openShell();
    const back = page.getByRole('button', { name: 'Geri' });
    // The shell has just opened on its first page, so going back has nowhere to go and brings up
    // the exit confirmation.
    await back.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Çıkış Onayı' }).waitFor();
    assert.equal(await focusInDialog(page), true, 'focus moves into the alert');
    // "İptal" is a few presses away, not thirty.
    for (let press = 0; press < 8; press += 1) {
      // Focus is checked after each press and not only at the end, so a trap that lets it out and
      // back in again still fails, and the message gives the press.
      await page.keyboard.press('Tab');
      assert.equal(
        await focusInDialog(page),
        true,
        `focus stays in the alert after ${press + 1} Tab`,
      );
    }
    // The shell behind is out of the readers' reach too.
    assert.equal(await page.getByRole('button', { name: 'Menü' }).count(), 0);
    await assertAccessible(page, 'exit confirmation');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusComesBackTo(page, 'Geri');
    await context.close();
  });

  test('each panel and menu over the shell has no serious finding and closes with Escape', async () => {
    const { context, page } = await openShell();
    // Each entry tells how to open an overlay and the name its dialog must have. All of them run
    // on one page in this order, so each has to be closed before the next can be opened from the
    // shell.
    const overlays: { name: string; open: () => Promise<void>; dialog: string | RegExp }[] = [
      {
        name: 'about',
        open: async () => {
          await page.getByRole('button', { name: 'Menü' }).click();
          await chooseMenuEntry(page, 'Hakkımızda');
        },
        dialog: 'Hakkımızda',
      },
      {
        name: 'permissions',
        open: async () => {
          await page.getByRole('button', { name: 'Menü' }).click();
          await chooseMenuEntry(page, 'İzinler');
        },
        dialog: 'İzinler',
      },
      {
        name: 'long-press menu',
        // A right click on a picture inside the frame opens the same menu as a long press.
        open: () => site(page).locator('#picture-bare').click({ button: 'right' }),
        dialog: 'Resim menüsü',
      },
      {
        name: 'download window',
        // The site answers 404 for this file, so the window comes to rest on an error, and the
        // loop waits for that text before it audits.
        open: () => site(page).locator('#download-missing').click(),
        dialog: 'Dosya indirme',
      },
    ];
    for (const { name, open, dialog } of overlays) {
      await open();
      await page.getByRole('dialog', { name: dialog }).waitFor();
      if (name === 'download window')
        await page.getByText('İndirme sırasında bir hata oluştu').waitFor();
      if (name === 'long-press menu') {
        // Named by their text alone, without the icon's glyph that their text holds too.
        const names = await page
          .getByRole('menuitem')
          .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
        // Compares the whole list, so an extra, missing or reordered entry fails as well.
        assert.deepEqual(names, [
          'Resmi İndir',
          'Resmi Paylaş',
          'Resim Linkini Kopyala',
          'Resim Linki Paylaş',
        ]);
      }
      assert.equal(await focusInDialog(page), true, `${name}: focus moves in`);
      await assertAccessible(page, name);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    await context.close();
  });

  test('a download and a notice are announced through a live region that was there first', async () => {
    const { context, page } = await openShell();
    // The region exists before anything is said in it.
    assert.deepEqual(await liveRegionTexts(page), ['']);
    // Listened to from the click on, as a reader would.
    const heard: string[] = [];
    // Started but not awaited yet, so that it polls while the click and the audit below go on;
    // awaiting it here would wait for a download nobody has begun.
    const listening = (async () => {
      const deadline = Date.now() + 15000;
      // If the final text never comes, the loop simply ends after 15 seconds, and the check on the
      // last text heard is what fails.
      while (Date.now() < deadline) {
        const [text] = await liveRegionTexts(page);
        // Keeps changes only: reading "", "A", "A", "B" in turn leaves "A" and "B".
        if (text !== '' && heard.at(-1) !== text) heard.push(text);
        if (text.startsWith('İndirme işlemi tamamlandı')) return;
        await page.waitForTimeout(50);
      }
    })();
    await site(page).locator('#download-slow').click();
    await page.getByText(/^Dosya İndiriliyor: \d+%$/).waitFor();
    // Has to run while the file is still arriving, which is why the slow download is used.
    await assertAccessible(page, 'download in progress');
    await listening;
    // The first poll may catch the text with or without its percentage, so both "Dosya
    // İndiriliyor" and "Dosya İndiriliyor: 40%" pass.
    assert.match(heard[0], /^Dosya İndiriliyor(: \d+%)?$/);
    assert.match(heard.at(-1) ?? '', /^İndirme işlemi tamamlandı/);
    await page.getByTestId('notice').waitFor();
    // Reads the opacity itself, since a fade stepped by script would not be among the animations
    // the audit waits for, and half-faded text would fail on contrast.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="notice"]')!).opacity === '1',
    );
    await assertAccessible(page, 'notice');
    await context.close();
  });

  test("the app's page and the preview's page for a page that cannot load have no serious finding", async () => {
    const { context, page } = await openShell();
    const page2 = `${run.preview.origin}/page2`;
    // Only this address fails, and it fails in the browser, so the site goes on serving the home
    // page that the second half returns to.
    await context.route(page2, (route) => route.abort('connectionrefused'));
    await site(page).locator('#link-page2').click();
    await page.getByTestId('error-page').waitFor();
    await page.getByText(page2, { exact: true }).waitFor();
    await assertAccessible(page, 'failed-load page');

    // A page the frame may not show: the preview's own failed page, in the web view's place.
    await forbidFraming(context, `${run.preview.origin}/page3`);
    // Leaves the error page for the home page, whose links are needed again for the second
    // failure.
    await page.getByRole('button', { name: 'Geri' }).click();
    await waitForSitePage(page, run, '/');
    await site(page).locator('#link-page3').click();
    // A different element from the app's own error page above, so the two failures cannot be
    // mistaken for each other.
    await page.getByTestId('webview-failed').waitFor();
    await assertAccessible(page, "the preview's failed page");
    await context.close();
  });
});
