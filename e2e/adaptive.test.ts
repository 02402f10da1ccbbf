import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { AA, contrastRatio, formatRatio } from '../src/core/contrast';
import {
  openActionMenu,
  patchSettings,
  startApp,
  startAppRun,
  waitForSitePage,
  type AppRun,
} from './app';

// The app under the phone's own settings: a dark scheme, reduced motion, a small or turned
// window, large text.

let run: AppRun;
before(async () => {
  run = await startAppRun();
});
after(() => run?.close());

/** The colour Chromium actually painted at a point of the window, as opaque ARGB. */
async function paintedAt(page: Page, x: number, y: number): Promise<number> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const [r, g, b] = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data];
  }, png.toString('base64'));
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** A CSS `rgb(…)`/`rgba(…)` colour as opaque ARGB (its alpha is not looked at). */
function argbOfCss(css: string): number {
  const [r, g, b] = css.match(/\d+(\.\d+)?/g)!.map(Number);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

describe('the phone’s own settings', () => {
  test('a see-through top bar keeps its icons readable over the dark screen and the light one', async () => {
    for (const colorScheme of ['dark', 'light'] as const) {
      const context = await run.install({ introOff: true }, { colorScheme });
      await patchSettings(context, { ust_menu: { arkaplan_rengi: '#20FFFFFF', yazi_durum: 0 } });
      const { page } = await startApp(context, run);
      await waitForSitePage(page, run, '/');
      const back = page.getByRole('button', { name: 'Geri' });
      const icon = await back.evaluate(
        (button) => getComputedStyle(button.firstElementChild!).color,
      );
      const box = (await back.boundingBox())!;
      // The bar itself, right of the back button where the empty title leaves it bare.
      const bar = await paintedAt(page, box.x + box.width + 40, box.y + box.height / 2);
      const ratio = contrastRatio(argbOfCss(icon), bar);
      assert.ok(ratio >= AA.graphics, `${colorScheme}: icons ${icon} at ${formatRatio(ratio)}:1`);
      await context.close();
    }
  });

  test('with reduced motion the maintenance picture stands still; without, it pulses', async () => {
    for (const reducedMotion of ['reduce', 'no-preference'] as const) {
      const context = await run.install({ maintenance: true, introOff: true }, { reducedMotion });
      const { page } = await startApp(context, run);
      const picture = page.getByTestId('pulsing-image');
      await picture.waitFor();
      const transforms = new Set<string>();
      for (let look = 0; look < 5; look += 1) {
        transforms.add(await picture.evaluate((element) => getComputedStyle(element).transform));
        await page.waitForTimeout(150);
      }
      if (reducedMotion === 'reduce') assert.deepEqual([...transforms], ['none']);
      else assert.ok(transforms.size > 1, `pulses: ${[...transforms].join(', ')}`);
      await context.close();
    }
  });

  test('on a turned phone and at 200% zoom the action menu fits the window and scrolls to every entry', async () => {
    const windows = [
      { name: '860×412', viewport: { width: 860, height: 412 } },
      { name: '740×360', viewport: { width: 740, height: 360 } },
      // 200% zoom of the phone's 412×860: half as many CSS pixels each way.
      { name: '200% zoom', viewport: { width: 206, height: 430 }, deviceScaleFactor: 4 },
    ];
    for (const { name, ...device } of windows) {
      const context = await run.install({ introOff: true }, device);
      const { page } = await startApp(context, run);
      await waitForSitePage(page, run, '/');
      const entries = await openActionMenu(page);
      assert.equal(entries.at(-1), 'İzinler', name);
      const menu = (await page.getByRole('menu').boundingBox())!;
      assert.ok(menu.y + menu.height <= device.viewport.height, `${name}: the menu ends inside`);
      // The keyboard walks to the last entry, and each one it lands on is in view.
      for (let step = 1; step < entries.length; step += 1) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => {
          const box = document.activeElement!.getBoundingClientRect();
          return { text: document.activeElement!.textContent, top: box.top, bottom: box.bottom };
        });
        assert.equal(focused.text, entries[step], name);
        assert.ok(
          focused.top >= 0 && focused.bottom <= device.viewport.height,
          `${name}: "${focused.text}" is in view (${focused.top}–${focused.bottom})`,
        );
      }
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'İzinler' }).waitFor();
      await context.close();
    }
  });

  test('Escape closes the action menu at once, and it is a dialog from its first frame', async () => {
    const context = await run.install({ introOff: true });
    const { page } = await startApp(context, run);
    await waitForSitePage(page, run, '/');
    const menuButton = page.getByRole('button', { name: 'Menü' });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem').first().waitFor();
    assert.equal(await page.getByRole('dialog', { name: 'Menü' }).count(), 1);
    await page.keyboard.press('Escape');
    // Well inside the fade of 250 ms that the frame once waited for.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached', timeout: 100 });
    await context.close();
  });

  test('the text-in tab look shows the whole title of every tab made active, at 412 and 320 px', async () => {
    for (const width of [412, 320]) {
      const context = await run.install({ introOff: true }, { viewport: { width, height: 700 } });
      await patchSettings(context, { bottom_menu: { tur: 3 } });
      const { page } = await startApp(context, run);
      await waitForSitePage(page, run, '/');
      const tabs = page.getByRole('tab');
      for (let index = 0; index < (await tabs.count()); index += 1) {
        const tab = tabs.nth(index);
        await tab.click();
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
        // The title is the one text of the tab that is drawn whole or cut with an ellipsis.
        const shown = await tab.evaluate((element) => {
          const title = [...element.querySelectorAll<HTMLElement>('div[dir="auto"]')].find(
            (node) => node.textContent === element.getAttribute('aria-label'),
          )!;
          const box = title.getBoundingClientRect();
          const bar = element.parentElement!.getBoundingClientRect();
          return {
            title: title.textContent,
            cut: title.scrollWidth > title.clientWidth,
            inBar: box.left >= bar.left && box.right <= bar.right,
          };
        });
        assert.deepEqual(shown, { title: shown.title, cut: false, inBar: true }, `${width} px`);
      }
      await context.close();
    }
  });

  test('the first-start message keeps clear of the edges of a 320 px window', async () => {
    const context = await run.install(
      { response: 'reset' },
      { viewport: { width: 320, height: 640 } },
    );
    const { page } = await startApp(context, run);
    const message = page.getByText(/^Gerekli Ayarların/);
    await message.waitFor();
    // Each line as drawn, without the space it wraps at.
    const lines = await message.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return [...range.getClientRects()]
        .filter((rect) => rect.width > 10)
        .map((rect) => [Math.floor(rect.left), Math.ceil(rect.right)]);
    });
    for (const [left, right] of lines)
      assert.ok(left >= 8 && right <= 312, `a line from ${left} to ${right} px`);
    await context.close();
  });
});
