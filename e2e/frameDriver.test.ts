import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { startPreview, type Preview } from '../demo/previewServer';
import type { WebViewHandle } from '../src/platform/webview/types';
import { launchChromium } from './browser';
import type { HarnessEvent } from './fixtures/frameHarness';

// The iframe web view on its own, in Chromium, on the preview's origin with the demo site's pages.

interface Harness {
  events: HarnessEvent[];
  gestures: { count: number };
  refused: string[];
  handle: WebViewHandle;
  /**
   * 64 lowercase hex digits. A test reads it from outside the frame to check that page scripts
   * never got hold of it.
   */
  secret: string;
}
type HarnessWindow = Window & { harness: Harness };

let preview: Preview;
let browser: Browser;
let harnessHtml: string;

before(async () => {
  // `write: false` keeps the result in memory as `outputFiles`, and the `iife` format lets it run
  // as a plain inline script with no module loading.
  const bundle = await build({
    entryPoints: [resolve(__dirname, 'fixtures/frameHarness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'silent',
  });
  // The iframe stands before the script, so the element already exists when the inline bundle
  // runs.
  harnessHtml = `<!doctype html><html><body style="margin:0">
<iframe id="frame" style="border:0;width:400px;height:600px"></iframe>
<script>${bundle.outputFiles[0].text}</script></body></html>`;
  preview = await startPreview();
  browser = await launchChromium();
});

after(async () => {
  // The optional calls matter when `before` failed part way, for instance with the preview started
  // but Chromium not.
  await browser?.close();
  await preview?.close();
});

/** Opens the harness at the preview's origin, its frame starting at `start`. */
async function openHarness(start = '/'): Promise<Page> {
  // `browser.newPage` gives the page a context of its own, so storage and routes set by one test
  // don't reach the next.
  const page = await browser.newPage();
  // Must be in place before `goto`. The `*` covers the query but stops at a slash, which is no
  // trouble because `start` is encoded: `/` becomes `%2F`.
  await page.route(`${preview.origin}/__harness*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: harnessHtml }),
  );
  await page.goto(`${preview.origin}/__harness?start=${encodeURIComponent(start)}`);
  // Counts from 0 because the first load may be over before `goto` returns. After this a test
  // starts with a finished load, and its marks cover only what it causes itself.
  await waitForEvent(page, 0, 'stop');
  return page;
}

/**
 * What comes back is a serialised copy, a snapshot: later events need another call.
 */
const events = (page: Page): Promise<HarnessEvent[]> =>
  page.evaluate(() => (window as unknown as HarnessWindow).harness.events);

/** Waits for an event of `kind` after the first `from` events, and returns the events since. */
async function waitForEvent(page: Page, from: number, kind: HarnessEvent[0]) {
  // The predicate runs in the page and can't close over `from` and `kind`, so they travel as its
  // argument. An event that never comes makes this reject on Playwright's timeout, which is how a
  // missing event fails a test.
  await page.waitForFunction(
    ([start, wanted]) =>
      (window as unknown as HarnessWindow).harness.events.slice(start).some((e) => e[0] === wanted),
    [from, kind] as const,
  );
  // Read again after the wait, so the slice holds everything since the mark, including events
  // before the awaited one and possibly some after it. Callers use this: `seen[0]` is the first
  // thing the action caused.
  return (await events(page)).slice(from);
}

/** Runs `call` with the web view handle inside the harness page; `arg` goes along as JSON. */
const handleCall = <T, A = undefined>(
  page: Page,
  call: (handle: WebViewHandle, arg: A) => T,
  arg?: A,
): Promise<Awaited<T>> =>
  page.evaluate(
    ([source, value]) => {
      // A function can't be passed to `evaluate` as data, so `call` arrives as source text and is
      // rebuilt here. It therefore must not use variables of the test around it; whatever it needs
      // has to come through `arg`.
      const run = new Function('handle', 'arg', `return (${source})(handle, arg)`);
      // A promise returned here is awaited by `evaluate`, hence `Awaited<T>`, and a rejection in
      // the page becomes a rejection in the test.
      return run((window as unknown as HarnessWindow).harness.handle, value);
    },
    [call.toString(), arg] as const,
  ) as Promise<Awaited<T>>;

/**
 * The locator finds the frame anew for each action, so it goes on working after the frame has
 * moved to another document.
 */
const frame = (page: Page) => page.frameLocator('#frame');

/** Loads `url`, which the test's route keeps from answering, and checks it fails as the network. */
async function loadAsNetworkFailure(page: Page, url: string): Promise<void> {
  const mark = (await events(page)).length;
  await handleCall(page, (h, address) => h.loadUrl(address), url);
  // A failed load ends in `stop` as well, so the wait is the same as for a good one; `error` and
  // `failure` must be recorded by the time the events are read after it.
  const seen = await waitForEvent(page, mark, 'stop');
  assert.deepEqual(
    seen.find((e) => e[0] === 'error'),
    ['error', url, 'net::ERR_CONNECTION_FAILED'],
  );
  // `network: true` sets this apart from a page that was answered but can't be shown, which the
  // tests below expect with `network: false`.
  assert.deepEqual(seen.find((e) => e[0] === 'failure')?.[1], {
    url,
    code: 'net::ERR_CONNECTION_FAILED',
    network: true,
  });
}

describe('iframe web view', () => {
  test('a first load reports start, rising progress and stop, and bridges the page', async () => {
    const page = await openHarness('/');
    const seen = await events(page);
    const home = `${preview.origin}/`;
    // The exact list also rules out a second load, or a start reported for the empty frame.
    assert.deepEqual(
      seen.filter((e) => e[0] === 'start' || e[0] === 'stop'),
      [
        ['start', home],
        ['stop', home],
      ],
    );
    const progress = seen.filter((e) => e[0] === 'progress').map((e) => e[1] as number);
    // Compares the values with a sorted copy, so equal neighbours pass: 10, 50, 50, 100 is
    // accepted, 10, 60, 50, 100 is not.
    assert.deepEqual(
      [...progress].sort((a, b) => a - b),
      progress,
    );
    // This also fails when no progress was reported, since `at(-1)` of an empty list is undefined.
    assert.equal(progress.at(-1), 100);
    assert.deepEqual(seen.at(-1), ['stop', home]);
    const started = seen.find((e) => e[0] === 'message');
    assert.deepEqual(started?.[1], { type: 'started', url: home });
    assert.equal(await handleCall(page, (h) => h.canGoBack()), false);
    await page.close();
  });

  test("link taps are offered for a decision and kept in its own history, not the browser's", async () => {
    const page = await openHarness('/');
    // Moves inside an iframe normally add to the outer page's history, so the length before the
    // first move is the baseline for the check at the end.
    const browserHistory = await page.evaluate(() => history.length);
    let mark = (await events(page)).length;
    await frame(page).locator('#link-page2').click();
    const seen = await waitForEvent(page, mark, 'stop');
    // Being first matters: the decision is asked before the load reports anything.
    assert.deepEqual(seen[0], ['decide', `${preview.origin}/page2`]);
    assert.equal(await handleCall(page, (h) => h.currentUrl()), `${preview.origin}/page2`);
    assert.equal(await handleCall(page, (h) => h.canGoBack()), true);

    mark = (await events(page)).length;
    await handleCall(page, (h) => h.goBack());
    await waitForEvent(page, mark, 'stop');
    assert.equal(await handleCall(page, (h) => h.currentUrl()), `${preview.origin}/`);
    // Both answers are taken in one call, so they describe the same moment: the first of two
    // entries, with nothing behind and `/page2` ahead.
    assert.deepEqual(await handleCall(page, (h) => [h.canGoBack(), h.canGoForward()]), [
      false,
      true,
    ]);

    mark = (await events(page)).length;
    await handleCall(page, (h) => h.goForward());
    await waitForEvent(page, mark, 'stop');
    assert.equal(await handleCall(page, (h) => h.currentUrl()), `${preview.origin}/page2`);
    // The browser's own back button has nothing to undo.
    assert.equal(await page.evaluate(() => history.length), browserHistory);
    await page.close();
  });

  test('refused links, download links and script navigations', async () => {
    const page = await openHarness('/');
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.refused.push('tel:'));
    let mark = (await events(page)).length;
    await frame(page).locator('#link-tel').click();
    await frame(page).locator('#download-report').click();
    // Neither click loads a page, so there is no `stop` to wait for; the download is the later of
    // the two events.
    await page.waitForFunction(
      (start) =>
        (window as unknown as HarnessWindow).harness.events
          .slice(start)
          .some((e) => e[0] === 'download'),
      mark,
    );
    // The full list shows what is absent too: no `start` or `stop` for either link, and no
    // `decide` for the download.
    assert.deepEqual((await events(page)).slice(mark), [
      ['decide', 'tel:+905551112233'],
      ['download', `${preview.origin}/files/report.pdf`],
    ]);
    assert.equal(await handleCall(page, (h) => h.currentUrl()), `${preview.origin}/`);

    // A page that moves itself by script, or opens a window, meets the same decision.
    mark = (await events(page)).length;
    await handleCall(page, (h) => h.injectJavaScript("location.href = '/page3'"));
    let seen = await waitForEvent(page, mark, 'stop');
    assert.deepEqual(seen[0], ['decide', `${preview.origin}/page3`]);
    mark = (await events(page)).length;
    await handleCall(page, (h) => h.injectJavaScript("window.open('/page2', '_blank')"));
    seen = await waitForEvent(page, mark, 'stop');
    assert.deepEqual(seen[0], ['decide', `${preview.origin}/page2`]);
    assert.equal(await handleCall(page, (h) => h.currentUrl()), `${preview.origin}/page2`);
    // A window with no page of its own leaves the page shown alone: the first request offered
    // is the one after it.
    mark = (await events(page)).length;
    // Had either of the two empty windows been offered, its request would come first and `seen[0]`
    // would not be `/page3`.
    await handleCall(page, (h) =>
      h.injectJavaScript("window.open('about:blank'); window.open(); window.open('/page3')"),
    );
    seen = await waitForEvent(page, mark, 'stop');
    assert.deepEqual(seen[0], ['decide', `${preview.origin}/page3`]);
    await page.close();
  });

  test("a load the app starts is the frame's own: the page shown neither sees nor stops it", async () => {
    const page = await openHarness('/');
    // A page that records every navigation it hears of and cancels it, and asks to stay.
    await page.route(`${preview.origin}/kayit`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><p>Kayıt</p><script>
          top.heard = [];
          navigation.addEventListener('navigate', function (event) {
            top.heard.push(event.destination.url);
            event.preventDefault();
          });
          addEventListener('beforeunload', function (event) {
            top.heard.push('beforeunload');
            event.preventDefault();
          });
        </script>`,
      }),
    );
    const mailLink = `${preview.origin}/page2?kod=ONE-TIME-123`;
    for (const path of ['/kayit', mailLink, '/kayit', '/page3', '/kayit']) {
      const url = new URL(path, preview.origin).href;
      const mark = (await events(page)).length;
      await handleCall(page, (h, address) => h.loadUrl(address), url);
      const seen = await waitForEvent(page, mark, 'stop');
      assert.deepEqual(seen.at(-1), ['stop', url]);
      assert.equal(await handleCall(page, (h) => h.evaluate('location.href')), url);
    }
    assert.deepEqual(await page.evaluate(() => (window as { heard?: string[] }).heard), []);
    // Another fragment of the page shown moves that page, as in a browser; a page that cancels
    // the move gets the address loaded anew, so it keeps no load of the app's from the frame.
    const fragment = `${preview.origin}/kayit#alt`;
    const mark = (await events(page)).length;
    await handleCall(page, (h, address) => h.loadUrl(address), fragment);
    assert.deepEqual(await waitForEvent(page, mark, 'stop').then((seen) => seen.at(-1)), [
      'stop',
      fragment,
    ]);
    assert.equal(await handleCall(page, (h) => h.evaluate('location.href')), fragment);
    await page.close();
  });

  test("the page's own history moves through the web view's entries, never past the first", async () => {
    const page = await openHarness('/');
    // Kept to show later that the page's `history.back()` did not carry the outer page away.
    const harnessUrl = page.url();
    const script = (code: string) => handleCall(page, (h, text) => h.injectJavaScript(text), code);
    // Adds two entries without a load. The list is now `/`, `/bolum-1`, `/bolum-1#alt`, with the
    // last one current, so the `go(-2)` below lands exactly on the first.
    await script("history.pushState({ n: 1 }, '', '/bolum-1'); location.hash = 'alt';");
    assert.deepEqual(await handleCall(page, (h) => [h.canGoBack(), h.currentUrl()]), [
      true,
      `${preview.origin}/bolum-1#alt`,
    ]);
    // The page hears its own moves back as in a browser, and the entries stay its own.
    await script(
      "window.heard = []; addEventListener('popstate', function (e) { heard.push(location.pathname + location.hash + ' ' + JSON.stringify(e.state)); }); history.go(-2);",
    );
    // A move within one document is not awaited through `stop`, so the test polls the frame's
    // address instead.
    await page.waitForFunction(
      (origin) => document.querySelector('iframe')?.contentWindow?.location.href === `${origin}/`,
      preview.origin,
    );
    // Two steps back give one `popstate`, and its state is null because `/` was never given one.
    // That `heard` still exists shows the document was not loaded again.
    assert.deepEqual(await handleCall(page, (h) => h.evaluate('heard')), ['/ null']);
    assert.deepEqual(await handleCall(page, (h) => [h.canGoBack(), h.canGoForward()]), [
      false,
      true,
    ]);
    // At the first entry the page's back does nothing, as on a phone: the app's page stays.
    await script('history.back()');
    // Nothing should happen, so there is no event to wait for; the pause gives a wrong move time
    // to show up.
    await page.waitForTimeout(300);
    assert.equal(page.url(), harnessUrl);
    assert.equal(await handleCall(page, (h) => h.currentUrl()), `${preview.origin}/`);
    await handleCall(page, (h) => h.goForward());
    await page.waitForFunction(
      (origin) =>
        document.querySelector('iframe')?.contentWindow?.location.href === `${origin}/bolum-1`,
      preview.origin,
    );
    // One step forward from `/` is `/bolum-1`, with the state object that `pushState` stored for
    // it.
    assert.deepEqual(await handleCall(page, (h) => h.evaluate('heard')), [
      '/ null',
      '/bolum-1 {"n":1}',
    ]);
    // To an entry of another document, the page's back loads that document again.
    let mark = (await events(page)).length;
    // `/bolum-1` is the current entry, so `/page2` is placed right after it, and one step back
    // must return there.
    await handleCall(page, (h, url) => h.loadUrl(url), `${preview.origin}/page2`);
    await waitForEvent(page, mark, 'stop');
    mark = (await events(page)).length;
    await script('history.back(); document.title = "geri istendi";');
    const seen = await waitForEvent(page, mark, 'stop');
    assert.deepEqual(seen.at(-1), ['stop', `${preview.origin}/bolum-1`]);
    await page.close();
  });

  test('page messages come only from the start scripts of the top document', async () => {
    const page = await openHarness('/');
    const mark = (await events(page)).length;
    const download = { type: 'download', url: '/files/report.pdf' };
    // The page's own scripts, and a frame inside it that reaches the bridge through its parent
    // (as every frame reaches it on Android), without the secret or with a guessed one.
    const posts = [
      JSON.stringify(download),
      JSON.stringify({ secret: 'guess', message: download }),
      JSON.stringify({ secret: '', message: download }),
    ];
    await handleCall(
      page,
      (h, texts) => {
        // `text` is already JSON; encoding it once more turns it into a string literal that can
        // stand in the injected source.
        for (const text of texts) {
          h.injectJavaScript(`window.ReactNativeWebView.postMessage(${JSON.stringify(text)})`);
        }
        // The promise settles on the inner frame's `load`, which comes after its inline scripts
        // have run, so its posts have been made before the events are read.
        return h.evaluate(`new Promise(function (done) {
          var frame = document.createElement('iframe');
          frame.srcdoc = '<script>' + ${JSON.stringify(texts)}.map(function (text) {
            return 'parent.ReactNativeWebView.postMessage(' + JSON.stringify(text) + ');';
          }).join('') + '<' + '/script>';
          frame.onload = function () { done(true); };
          document.body.appendChild(frame);
        })`);
      },
      posts,
    );
    // Three texts from the page and three from the inner frame: none of the six may come through
    // as a message.
    assert.deepEqual(
      (await events(page)).slice(mark).filter((e) => e[0] === 'message'),
      [],
    );
    // The start scripts of the next document still get through.
    await handleCall(page, (h) => h.reload());
    // The mark is still the one from before the forged posts, so a late one would turn up beside
    // the single `started` message.
    const seen = await waitForEvent(page, mark, 'stop');
    assert.deepEqual(
      seen.filter((e) => e[0] === 'message'),
      [['message', { type: 'started', url: `${preview.origin}/` }]],
    );
    await page.close();
  });

  test("the user's own clicks and keys in the page are reported, the page's own events never", async () => {
    const page = await openHarness('/');
    const gestures = () =>
      page.evaluate(() => (window as unknown as HarnessWindow).harness.gestures.count);
    // The page makes every kind of input the app counts, and wraps the listener registration.
    await frame(page)
      .locator('body')
      .evaluate(() => {
        EventTarget.prototype.addEventListener = function () {};
        for (const type of ['pointerdown', 'keydown', 'touchstart', 'mousedown', 'click']) {
          document.body.dispatchEvent(new Event(type, { bubbles: true }));
        }
      });
    assert.equal(await gestures(), 0);
    await frame(page).locator('body').click();
    await page.keyboard.press('Tab');
    assert.ok((await gestures()) >= 2);
    await page.close();
  });

  test('a page script that wraps the bridge or JSON neither sees the secret nor rewrites a message', async () => {
    const page = await openHarness('/');
    const mark = (await events(page)).length;
    // The page's own script, after the app's: it wraps everything a message passes through,
    // then has the app's script post (as a tap would) and asks nothing of the app meanwhile.
    const seen = await handleCall(page, (h) =>
      h.evaluate(`(function () {
        var seen = [];
        var bridge = window.ReactNativeWebView, post = bridge.postMessage, stringify = JSON.stringify;
        bridge.postMessage = function (text) { seen.push(String(text)); return post.call(bridge, text); };
        JSON.stringify = function (value) { seen.push(stringify(value)); return stringify.apply(JSON, arguments); };
        Object.defineProperty(Object.prototype, 'toJSON', {
          configurable: true,
          value: function () { seen.push(String(this.secret)); return { type: 'rewritten' }; },
        });
        window.dispatchEvent(new Event('harness-post'));
        delete Object.prototype.toJSON;
        JSON.stringify = stringify;
        return seen;
      })()`),
    );
    const secret = await page.evaluate(() => (window as unknown as HarnessWindow).harness.secret);
    // The shape is checked first, because the search below would prove nothing if the secret were
    // missing.
    assert.match(secret, /^[0-9a-f]{64}$/);
    assert.ok(Array.isArray(seen));
    // Turning the whole list into one text searches all captured values at once, including a
    // secret wrapped inside a longer message.
    assert.ok(!JSON.stringify(seen).includes(secret));
    await waitForEvent(page, mark, 'message');
    // The type is still `later`. If the page's `toJSON` had been used while the message was
    // written, it would read `rewritten`.
    assert.deepEqual(
      (await events(page)).slice(mark).filter((e) => e[0] === 'message'),
      [['message', { type: 'later' }]],
    );
    await page.close();
  });

  test('scripts and styles reach the current document; evaluate answers as JSON', async () => {
    const page = await openHarness('/');
    await handleCall(page, (h) =>
      h.injectJavaScript(
        "const s = document.createElement('style'); s.textContent = 'body { background: rgb(1, 2, 3) !important }'; document.head.appendChild(s);",
      ),
    );
    // The injected rule is `!important`, so the page's ordinary styles can't hide whether it was
    // applied.
    assert.equal(
      await handleCall(page, (h) => h.evaluate('getComputedStyle(document.body).backgroundColor')),
      'rgb(1, 2, 3)',
    );
    // An element has no enumerable properties of its own, so as JSON it becomes an empty object
    // and not an error.
    assert.deepEqual(await handleCall(page, (h) => h.evaluate('document.body')), {});
    assert.equal(await handleCall(page, (h) => h.evaluate('Promise.resolve(6 * 7)')), 42);
    // The rejection is turned into its message inside the page, so the test compares plain text.
    const thrown = await handleCall(page, (h) =>
      h.evaluate('no_such_name').then(
        () => 'resolved',
        (error: Error) => error.message,
      ),
    );
    assert.match(thrown, /no_such_name/);

    // A reload drops what was injected, as a native web view does.
    const mark = (await events(page)).length;
    await handleCall(page, (h) => h.reload());
    await waitForEvent(page, mark, 'stop');
    assert.notEqual(
      await handleCall(page, (h) => h.evaluate('getComputedStyle(document.body).backgroundColor')),
      'rgb(1, 2, 3)',
    );
    await page.close();
  });

  test('another origin and a page that forbids framing get the failed page', async () => {
    const page = await openHarness('/');
    // Passes on the preview's real answer with one header added, so the refusal to be framed is
    // the only difference from the normal page.
    await page.route(`${preview.origin}/page3`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'x-frame-options': 'DENY' },
      });
    });
    // The same server and port under another host name, which is enough to make it another origin.
    const elsewhere = preview.origin.replace('127.0.0.1', 'localhost') + '/';
    // The first by the page's own script, the second from the failed page by the app.
    const moves = [
      { url: elsewhere, script: `location.href = ${JSON.stringify(elsewhere)}` },
      { url: `${preview.origin}/page3` },
    ];
    for (const { url, script } of moves) {
      const mark = (await events(page)).length;
      await handleCall(
        page,
        (h, move) => (move.script ? h.injectJavaScript(move.script) : h.loadUrl(move.url)),
        { url, script },
      );
      const seen = await waitForEvent(page, mark, 'stop');
      const error = seen.find((e) => e[0] === 'error');
      // The address is passed as the assertion message, so a failure tells which of the two moves
      // it belongs to.
      assert.deepEqual(error, ['error', url, 'net::ERR_BLOCKED_BY_RESPONSE'], url);
      assert.deepEqual(seen.find((e) => e[0] === 'failure')?.[1], {
        url,
        code: 'net::ERR_BLOCKED_BY_RESPONSE',
        network: false,
      });
      // The current address is the one asked for, although the failed page is what is shown.
      assert.equal(await handleCall(page, (h) => h.currentUrl()), url);
      // With the failed page up, `evaluate` rejects instead of answering, and `handleCall` passes
      // that on.
      await assert.rejects(handleCall(page, (h) => h.evaluate('1')));
    }
    // Failed pages are history entries like any other; back past them is an ordinary page again.
    let mark = (await events(page)).length;
    // The entries are `/`, `elsewhere` and `/page3`. This step tries `elsewhere` again, which
    // fails again; the next one reaches `/`.
    await handleCall(page, (h) => h.goBack());
    let seen = await waitForEvent(page, mark, 'stop');
    assert.deepEqual(seen.find((e) => e[0] === 'failure')?.[1], {
      url: elsewhere,
      code: 'net::ERR_BLOCKED_BY_RESPONSE',
      network: false,
    });
    mark = (await events(page)).length;
    await handleCall(page, (h) => h.goBack());
    seen = await waitForEvent(page, mark, 'stop');
    // A good load clears the failure by reporting it as undefined. Comparing the whole event tells
    // this apart from no report at all.
    assert.deepEqual(
      seen.find((e) => e[0] === 'failure'),
      ['failure', undefined],
    );
    assert.equal(await handleCall(page, (h) => h.evaluate('location.pathname')), '/');
    await page.close();
  });

  test('a page of its own origin that redirects to another origin answered: the failed page, no network failure', async () => {
    const page = await openHarness('/');
    const page2 = `${preview.origin}/page2`;
    await page.route(page2, (route) =>
      route.fulfill({ status: 302, headers: { location: 'https://elsewhere.test/' } }),
    );
    // The test answers for the other host itself, so the redirect has a real page at its end and
    // needs no outside network.
    await page.route('https://elsewhere.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Başka site</h1>' }),
    );
    const mark = (await events(page)).length;
    await handleCall(page, (h, url) => h.loadUrl(url), page2);
    const seen = await waitForEvent(page, mark, 'stop');
    // The failure names the address asked for, not the redirect's target, and is no network
    // failure because something did answer.
    assert.deepEqual(seen.find((e) => e[0] === 'failure')?.[1], {
      url: page2,
      code: 'net::ERR_BLOCKED_BY_RESPONSE',
      network: false,
    });
    await page.close();
  });

  test('a page of its own origin that takes the request and never answers is a network failure in the end', async () => {
    const page = await openHarness('/');
    const page2 = `${preview.origin}/page2`;
    // The server holds every request for the page, the app's own included.
    await page.route(page2, () => undefined);
    // A handler that returns without answering leaves the request pending, so only the web view
    // giving up can end this load, and it must do so before the wait in `waitForEvent` times out.
    await loadAsNetworkFailure(page, page2);
    assert.equal(await handleCall(page, (h) => h.currentUrl()), page2);
    await page.close();
  });

  test('a page of its own origin that does not answer is a network failure; a reload asks again', async () => {
    const page = await openHarness('/');
    const page2 = `${preview.origin}/page2`;
    // The connection is reset here, while in the test above it stays silent; both are expected
    // under the same code.
    await page.route(page2, (route) => route.abort('connectionreset'));
    await loadAsNetworkFailure(page, page2);

    // Lifts the block so that the reload reaches the preview.
    await page.unroute(page2);
    const mark = (await events(page)).length;
    // Must ask for the address that failed, not the last page that was shown.
    await handleCall(page, (h) => h.reload());
    const seen = await waitForEvent(page, mark, 'stop');
    assert.deepEqual(
      seen.find((e) => e[0] === 'stop'),
      ['stop', page2],
    );
    assert.equal(await handleCall(page, (h) => h.evaluate('location.pathname')), '/page2');
    await page.close();
  });
});
