/*
 * Checks which screen a start ends on and what is requested on the way there. run.install gives a
 * fresh context and sets how the demo server answers; a later start is a new page in the same
 * context, which keeps what the app has stored. Between two such starts setFaults changes the
 * server's answer. Tests that must see the earliest requests or errors open the page themselves
 * instead of calling startApp, so that their listeners are attached before the app loads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { SettingsFaults } from '../demo/server';
import { screenshot, site, startApp, startAppRun, waitForSitePage, type AppRun } from './app';

// How a start is routed: no settings, the intro, the maintenance screen, the web shell.

const OFFLINE_FIRST_START =
  'Gerekli Ayarların Yapılabilmesi İçin Uygulama İlk Yüklendiğinde Cihazınızın İnternete Bağlı Olması Gerekmektedir';

/**
 * The text says that the page could not be loaded, although it is the maintenance screen's
 * heading.
 */
const MAINTENANCE_HEADING = 'Oops, Sayfa Yüklenemedi';

/**
 * The server behind it is shared, and an answer set with setFaults applies to whichever start
 * comes next, so these tests have to run one after another.
 */
let run: AppRun;
before(async () => {
  run = await startAppRun();
});
after(() => run?.close());

describe('start routing', () => {
  test('a first start with the settings endpoint down shows the first-start message', async () => {
    // A fresh install has no settings from an earlier start to fall back on, so without an answer
    // only the message is left to show.
    const context = await run.install({ response: 'reset' });
    const { page } = await startApp(context, run);
    await page.getByText(OFFLINE_FIRST_START).waitFor();
    await screenshot(page, 'first-start-offline');
    await context.close();
  });

  test('the intro leads to the web shell with "İleri" and "Bitir", and a restart skips it', async () => {
    const context = await run.install();
    let { page } = await startApp(context, run);
    await page.getByText('Hoş Geldiniz').waitFor();
    await screenshot(page, 'intro');
    await page.getByText('İleri').click();
    await page.getByText('Bitir').click();
    await waitForSitePage(page, run, '/');
    await site(page).getByRole('heading', { name: 'Demo Site' }).waitFor();
    await screenshot(page, 'web-shell');

    // Only the page is closed. The context stays open and with it the stored state, which makes
    // the next start a restart and not a first one.
    await page.close();
    // The parentheses are required: a statement that begins with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ page } = await startApp(context, run));
    await waitForSitePage(page, run, '/');
    assert.equal(await page.getByTestId('intro-screen').count(), 0);
    await context.close();
  });

  test('a later start whose answer cannot be read goes on with the cached document', async () => {
    const context = await run.install({ introOff: true });
    // This start gets a good answer, which gives the app the document that the starts below fall
    // back on.
    let { page, logs } = await startApp(context, run);
    await waitForSitePage(page, run, '/');
    await page.close();
    const unreadable: SettingsFaults[] = [
      { response: 'invalid-utf8' },
      { response: 'endless' },
      { sizeBytes: 2 * 1024 * 1024 },
    ];
    for (const faults of unreadable) {
      // Set while no page is open, so the start that follows is the one to meet the fault.
      run.preview.site.setFaults(faults);
      ({ page, logs } = await startApp(context, run));
      await waitForSitePage(page, run, '/');
      assert.equal(await page.getByText(OFFLINE_FIRST_START).count(), 0);
      // The shell alone would also appear if the app had managed to use the answer; the log line
      // shows that it was refused and the cached document took over.
      assert.ok(logs.some((line) => line.startsWith('Settings answer unusable')));
      await page.close();
    }
    await context.close();
  });

  test('a first start whose answer has a byte invalid in its charset shows the first-start message', async () => {
    // The same fault as in the test above, but with nothing cached, so it ends in the message
    // instead of the shell.
    const context = await run.install({ response: 'invalid-utf8' });
    const { page } = await startApp(context, run);
    await page.getByText(OFFLINE_FIRST_START).waitFor();
    await context.close();
  });

  test('a document after a byte order mark starts the app, and an echoed token stays out of the log', async () => {
    const context = await run.install({ response: 'bom' });
    let { page, logs } = await startApp(context, run);
    // JSON.parse rejects a leading byte order mark, so reaching the intro shows that the mark was
    // dropped before parsing.
    await page.getByText('Hoş Geldiniz').waitFor();
    await page.close();
    run.preview.site.setFaults({ response: 'echo', introOff: true });
    ({ page, logs } = await startApp(context, run));
    await waitForSitePage(page, run, '/');
    // Without this line the next check would prove little: it would also pass if nothing of the
    // echoed answer had been logged.
    assert.ok(logs.some((line) => line.includes('"Bearer [redacted]"')));
    assert.ok(logs.every((line) => !line.includes('demo-token')));
    await context.close();
  });

  test("the start page's request does not wait for the app's code, and its frame is the one shown", async () => {
    const context = await run.install({ introOff: true });
    const page = await context.newPage();
    // The documents the page's frames ask for and the scripts, in the order they leave.
    const requests: string[] = [];
    // Attached before goto, or the first requests would be missed. Only the path is kept, which is
    // what the checks below compare.
    page.on('request', (request) => {
      const kind = request.resourceType();
      if (kind === 'document' || kind === 'script') requests.push(new URL(request.url()).pathname);
    });
    await page.goto(run.preview.appUrl);
    await waitForSitePage(page, run, '/');
    await site(page).getByRole('heading', { name: 'Demo Site' }).waitFor();
    await page.getByTestId('webview').waitFor();
    // Leaves time for a second request for the start page to show up before the requests are
    // counted.
    await page.waitForTimeout(200);

    // Both searches give -1 when nothing matches, and the assertion fails in either case. For
    // example, the paths /app/, / and /js/launch-0a1f.js give 1 and 2, which passes.
    const startPage = requests.indexOf('/');
    const appCode = requests.findIndex((path) => /\/launch-[0-9a-f]+\.js$/.test(path));
    assert.ok(startPage >= 0 && appCode > startPage, `requests in order: ${requests.join(' ')}`);
    // Taken over as it was, not loaded again.
    assert.equal(requests.filter((path) => path === '/').length, 1);
    // A frame that is replaced, or moved to another place in the document, loads its page again.
    // One frame and one request for / therefore mean that the early frame itself became the web
    // view.
    assert.equal(await page.locator('iframe').count(), 1);
    // Shown in the web view's place, not hidden where it waited.
    const box = await page.getByTestId('webview').boundingBox();
    assert.ok(box !== null && box.width > 300 && box.height > 300, JSON.stringify(box));
    // Checked apart from the box, because an element with visibility hidden still has its full
    // size.
    assert.equal(
      await page.getByTestId('webview').evaluate((frame) => getComputedStyle(frame).visibility),
      'visible',
    );
    await context.close();
  });

  test('a browser without idle callbacks (Safari) starts the web shell without an error', async () => {
    const context = await run.install({ introOff: true });
    // Init scripts run before the page's own scripts, so the app finds the two functions missing
    // from the start. Deleting them, rather than setting them to undefined, also makes an "in"
    // check fail.
    await context.addInitScript(() => {
      Reflect.deleteProperty(window, 'requestIdleCallback');
      Reflect.deleteProperty(window, 'cancelIdleCallback');
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(run.preview.appUrl);
    await waitForSitePage(page, run, '/');
    await site(page).getByRole('heading', { name: 'Demo Site' }).waitFor();
    // Gives work that was put off until after the load a chance to throw before the errors are
    // compared.
    await page.waitForTimeout(200);
    assert.deepEqual(errors, []);
    assert.equal(await page.locator('iframe').count(), 1);
    await context.close();
  });

  test('a start that shows the intro sends no frame ahead', async () => {
    const context = await run.install();
    const page = await context.newPage();
    const documents: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents.push(new URL(request.url()).pathname);
    });
    await page.goto(run.preview.appUrl);
    await page.getByText('Hoş Geldiniz').waitFor();
    // The app's own document is the only one asked for; a frame sent ahead would add the start
    // page's / to the list.
    assert.deepEqual(documents, ['/app/']);
    assert.equal(await page.locator('iframe').count(), 0);
    await context.close();
  });

  test('maintenance mode shows the maintenance screen', async () => {
    // With the intro off and no maintenance this start would open the web shell, so the missing
    // iframe below shows that maintenance stopped it.
    const context = await run.install({ maintenance: true, introOff: true });
    const { page } = await startApp(context, run);
    await page.getByText(MAINTENANCE_HEADING).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    await screenshot(page, 'maintenance');
    await context.close();
  });
});
