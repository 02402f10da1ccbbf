import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  screenshot,
  site,
  siteAddress,
  startApp,
  startAppRun,
  waitForSitePage,
  type AppRun,
} from './app';

// Downloads and the long-press menu, started from the demo site's own links and pictures.

let run: AppRun;
before(async () => {
  run = await startAppRun();
});
after(() => run?.close());

describe('web extras', () => {
  test('a download shows its percentage, is saved under its rule name and confirmed', async () => {
    const context = await run.install({ introOff: true });
    const { page } = await startApp(context, run);
    await waitForSitePage(page, run, '/');
    // The listener has to exist before the click, because `waitForEvent` sees only later events;
    // it is awaited at the end, once the window has shown its progress and result.
    const saved = page.waitForEvent('download');
    await site(page).locator('#download-slow').click();
    await page.getByText(/^Dosya İndiriliyor: \d+%$/).waitFor();
    await screenshot(page, 'download');
    await page.getByText('İndirme işlemi tamamlandı').waitFor();
    // One to three digits stand between the name and the extension, so slow7.bin and slow427.bin
    // both match while plain slow.bin does not.
    assert.match((await saved).suggestedFilename(), /^slow\d{1,3}\.bin$/);
    // The window closed itself; the page is usable again.
    assert.equal(await page.getByText(/^Dosya İndiriliyor/).count(), 0);
    await context.close();
  });

  test('a failed download says so, and "Kapat" gives the page back without a back key', async () => {
    const context = await run.install({ introOff: true });
    const { page } = await startApp(context, run);
    await waitForSitePage(page, run, '/');
    await site(page).locator('#download-missing').click();
    await page.getByText('İndirme sırasında bir hata oluştu').waitFor();
    // `count` does not wait, so this relies on the error text having appeared on the line before.
    assert.equal(await page.getByText('Lütfen Bekleyin...').count(), 0);
    await page.getByRole('button', { name: 'Kapat', exact: true }).click();
    await page.getByTestId('dialog-backdrop').waitFor({ state: 'detached' });
    // The page under the window takes taps again.
    await site(page).locator('#link-page2').click();
    await waitForSitePage(page, run, '/page2');
    await context.close();
  });

  test('a download whose server stops sending can be closed without a back key', async () => {
    const context = await run.install({ introOff: true });
    const { page } = await startApp(context, run);
    await waitForSitePage(page, run, '/');
    // One small block, then the server waits about half a minute before the next.
    await site(page)
      .locator('body')
      .evaluate((body) => {
        // The link is added to the loaded page itself, so its relative address resolves against
        // the site's origin.
        body.insertAdjacentHTML(
          'beforeend',
          '<a id="stalled" download href="/files/slow.bin?duration=1000000">Yavaş</a>',
        );
      });
    await site(page).locator('#stalled').click();
    await page.getByText(/^Dosya İndiriliyor: \d+%$/).waitFor();
    // The percentage has just been seen and the server is still holding the rest back, so this
    // closes a transfer in progress, not a finished one.
    await page.getByRole('button', { name: 'Kapat', exact: true }).click();
    await page.getByTestId('dialog-backdrop').waitFor({ state: 'detached' });
    await site(page).locator('#link-page2').click();
    await waitForSitePage(page, run, '/page2');
    await context.close();
  });

  test('neither a frame of the page nor a page script can start a download', async () => {
    const context = await run.install({ introOff: true });
    const { page } = await startApp(context, run);
    await waitForSitePage(page, run, '/');
    // The main frame has no parent, so the first frame with one is the web view's. A real frame is
    // needed here because the script must run in the site's window, not in an element found by a
    // locator.
    const sitePage = page.frames().find((frame) => frame.parentFrame() !== null);
    assert.ok(sitePage);
    // What an ad frame or a page script can post: the message without the secret, or guessed.
    await sitePage.evaluate(
      () =>
        new Promise((done) => {
          type Bridge = { postMessage(text: string): void };
          const bridge = (window as unknown as { ReactNativeWebView: Bridge }).ReactNativeWebView;
          const download = { type: 'download', url: '/files/report.pdf' };
          const texts = [
            JSON.stringify(download),
            JSON.stringify({ secret: 'guess', message: download }),
          ];
          // Both texts are posted twice: here by the page's own script, then by the child frame
          // through its parent.
          for (const text of texts) bridge.postMessage(text);
          const frame = document.createElement('iframe');
          // Each text is already JSON; the second `stringify` turns it into a quoted string
          // literal that can stand inside the frame's script.
          frame.srcdoc = `<script>${texts
            .map((text) => `parent.ReactNativeWebView.postMessage(${JSON.stringify(text)});`)
            .join('')}</${'script'}>`;
          // By the time the frame loads, its inline script has run, so both its messages are
          // posted before the test goes on. The handler is set before the frame is attached so
          // that the event cannot be missed.
          frame.onload = () => done(true);
          document.body.appendChild(frame);
        }),
    );
    // A download window would cover the page, and this tap would not reach it.
    await site(page).locator('#link-page2').click({ timeout: 5000 });
    await waitForSitePage(page, run, '/page2');
    assert.equal(await page.getByTestId('dialog-backdrop').count(), 0);
    await context.close();
  });

  test('a file the page makes is saved through the window under its own name, made safe', async () => {
    const context = await run.install({ introOff: true });
    const { page } = await startApp(context, run);
    await waitForSitePage(page, run, '/');
    // These names are compared whole, with no digits added, unlike the file saved from an address
    // above. The letters outside ASCII also show that name and content keep their encoding.
    const cases = [
      { target: '#download-generated', name: 'Satış raporu_ Ocak.csv', text: 'Ürün;Adet\nÇay;3\n' },
      { target: '#download-blob', name: 'notlar_2024 özet.txt', text: 'Özet: 3 sipariş\n' },
    ];
    for (const { target, name, text } of cases) {
      const saved = page.waitForEvent('download');
      await site(page).locator(target).click();
      // The name is part of the awaited text, so a notice left from the first file cannot pass for
      // the second.
      await page.getByText(`İndirme işlemi tamamlandı: ${name}`).waitFor();
      const download = await saved;
      assert.equal(download.suggestedFilename(), name);
      const stream = await download.createReadStream();
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      // The chunks are joined before decoding, because a letter such as "Ü" takes two bytes in
      // UTF-8 and could be split between two chunks.
      assert.equal(Buffer.concat(chunks).toString('utf8'), text);
      assert.equal(await page.getByText('Bu bağlantı açılamıyor').count(), 0);
    }
    await context.close();
  });

  test('a long press on a picture opens the picture menu; on a link, the link menu', async () => {
    const context = await run.install({ introOff: true });
    const { page } = await startApp(context, run);
    await waitForSitePage(page, run, '/');
    const cases = [
      {
        target: '#picture-bare',
        entries: ['Resmi İndir', 'Resmi Paylaş', 'Resim Linkini Kopyala', 'Resim Linki Paylaş'],
      },
      { target: '#link-page2', entries: ['Linki Kopyala', 'Linki Paylaş'] },
      // A link drawn in inline SVG, whose href is an object rather than an address.
      { target: '#svg-link', entries: ['Linki Kopyala', 'Linki Paylaş'] },
    ];
    for (const { target, entries } of cases) {
      // A browser's long press arrives as the context-menu event.
      await site(page).locator(target).click({ button: 'right' });
      for (const entry of entries) await page.getByText(entry, { exact: true }).waitFor();
      if (target === '#picture-bare') await screenshot(page, 'long-press-picture');
      // A click lands in the middle of an element by default, where the menu may be; the corner at
      // 5, 5 hits the backdrop itself.
      await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
      // Two cases in a row expect "Linki Kopyala", so a menu still closing could satisfy the next
      // case's wait.
      await page.getByText(entries[0], { exact: true }).waitFor({ state: 'hidden' });
    }
    await context.close();
  });

  test('a long press on a link or picture made of web components opens its menu', async () => {
    const context = await run.install({ introOff: true });
    const origin = run.preview.origin;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    const { page } = await startApp(context, run);
    await waitForSitePage(page, run, '/');
    await site(page).locator('#link-components').click();
    await waitForSitePage(page, run, '/components');
    // Each pressed inside a shadow root or on what a component put in its slot; the locators
    // reach into open shadow roots, and a closed one is pressed on its host.
    const cases = [
      { target: '#badge-icon', copy: 'Linki Kopyala', address: `${origin}/page2` },
      { target: '#closed-link', copy: 'Linki Kopyala', address: `${origin}/page2` },
      { target: '#slotted-text', copy: 'Linki Kopyala', address: `${origin}/page3` },
      {
        target: '#component-picture',
        copy: 'Resim Linkini Kopyala',
        address: `${origin}/images/picture.png`,
      },
    ];
    for (const { target, copy, address } of cases) {
      await site(page).locator(target).click({ button: 'right' });
      await page.getByText(copy, { exact: true }).click();
      await page.getByText('Link Başarıyla Kopyalandı').first().waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
      await page.getByText(copy, { exact: true }).waitFor({ state: 'hidden' });
    }
    // The press did not also follow the link.
    assert.equal(siteAddress(page), `${origin}/components`);
    await context.close();
  });
});
