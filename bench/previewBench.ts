/**
 * The browser preview's start in Chromium: from the navigation start of the app's page to its
 * web view's request of the start address, with the demo site adding 100 ms to the settings
 * request, against a baseline page that only fetches the settings and then creates the iframe.
 * A first start is one in a new browser profile; a returning start is the next one in the same
 * profile: the document cached, the intro done (the demo's document switches it off) and the
 * scripts in the browser's cache. Prints the median ratio of each.
 *
 * Usage: tsx bench/previewBench.ts <exported preview build> (`npm run bench` exports one).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startPreview, type Preview } from '../demo/previewServer';
import { DEMO_TOKEN, SETTINGS_PATH } from '../demo/server';
import { launchChromium } from '../e2e/browser';
import { describeError } from '../src/core/log';
import { median } from './figures';

const RUNS = 9;
const SETTINGS_LATENCY_MS = 100;
/** Served from the build's assets folder, so it shares the app's origin and server. */
const BASELINE_PATH = '/assets/bench-baseline.html';
const PHONE = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 2 };

/** The least a start can do: fetch the settings, then open the start address in an iframe. */
const BASELINE_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>baseline</title></head>
<body style="margin:0">
<script>
fetch(${JSON.stringify(SETTINGS_PATH)}, { headers: { authorization: ${JSON.stringify(`Bearer ${DEMO_TOKEN}`)} } })
  .then(function (answer) { return answer.json(); })
  .then(function (settings) {
    var frame = document.createElement('iframe');
    frame.style.border = 'none';
    frame.style.width = '100%';
    frame.style.height = '100vh';
    frame.src = settings.link;
    document.body.appendChild(frame);
  });
</script>
</body></html>
`;

/**
 * Milliseconds from the page's navigation start to the request of `address` by its iframe, both
 * read from the browser's own clock: the frame document's origin time plus its request start.
 */
async function firstFrameRequest(page: Page, address: string): Promise<number> {
  await page.waitForFunction((wanted) => {
    const frame = document.querySelector('iframe');
    const doc = frame?.contentDocument;
    return doc?.URL === wanted && doc.readyState !== 'loading';
  }, address);
  return page.evaluate(() => {
    const frameWindow = document.querySelector('iframe')?.contentWindow;
    if (frameWindow === null || frameWindow === undefined) throw new Error('no iframe window');
    const [navigation] = frameWindow.performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    if (navigation === undefined) throw new Error('no navigation timing in the iframe');
    return frameWindow.performance.timeOrigin + navigation.requestStart - performance.timeOrigin;
  });
}

async function timeStart(
  context: BrowserContext,
  url: string,
  startAddress: string,
): Promise<number> {
  const page = await context.newPage();
  try {
    // Watched from the browser's side: a script of Playwright's evaluated in the page (as a wait
    // for a condition in it is) takes some 10 ms of its main thread just after the page commits,
    // where it holds back a start that has its script still to run but not one whose inline
    // script already ran. It is only evaluated once the request being timed has left.
    const frameRequest = page.waitForRequest(
      (request) => request.url() === startAddress && request.frame() !== page.mainFrame(),
    );
    await page.goto(url, { waitUntil: 'commit' });
    await frameRequest;
    return await firstFrameRequest(page, startAddress);
  } finally {
    await page.close();
  }
}

/** A first start in a new profile, then the next start in it. */
async function timeStarts(
  browser: Browser,
  url: string,
  startAddress: string,
): Promise<{ first: number; returning: number }> {
  const context = await browser.newContext(PHONE);
  try {
    const first = await timeStart(context, url, startAddress);
    const returning = await timeStart(context, url, startAddress);
    return { first, returning };
  } finally {
    await context.close();
  }
}

const ms = (values: readonly number[]): string => values.map((t) => t.toFixed(0)).join(', ');

async function main(): Promise<void> {
  const buildDir = process.argv[2];
  if (buildDir === undefined) throw new Error('usage: tsx bench/previewBench.ts <build dir>');
  writeFileSync(join(buildDir, BASELINE_PATH), BASELINE_PAGE);

  let preview: Preview | undefined;
  let browser: Browser | undefined;
  try {
    // Intro off: a first start would show the intro instead of the web view.
    preview = await startPreview({
      buildDir,
      site: { faults: { latencyMs: SETTINGS_LATENCY_MS, introOff: true } },
    });
    browser = await launchChromium();
    const startAddress = `${preview.origin}/`;
    const baselineUrl = `${preview.origin}${BASELINE_PATH}`;

    // One of each first, so that neither pays for the browser's own warm-up.
    await timeStarts(browser, preview.appUrl, startAddress);
    await timeStarts(browser, baselineUrl, startAddress);
    const app = { first: [] as number[], returning: [] as number[] };
    const baseline = { first: [] as number[], returning: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      const appStarts = await timeStarts(browser, preview.appUrl, startAddress);
      const baselineStarts = await timeStarts(browser, baselineUrl, startAddress);
      for (const kind of ['first', 'returning'] as const) {
        app[kind].push(appStarts[kind]);
        baseline[kind].push(baselineStarts[kind]);
      }
    }
    for (const kind of ['first', 'returning'] as const) {
      const name =
        kind === 'first' ? 'preview_first_request_ratio' : 'preview_returning_first_request_ratio';
      const ratio = median(app[kind]) / median(baseline[kind]);
      process.stdout.write(`${name} ${ratio.toFixed(2)}\n`);
      process.stderr.write(
        `(preview, ${kind} start: app ${median(app[kind]).toFixed(0)} ms, baseline ` +
          `${median(baseline[kind]).toFixed(0)} ms to the start address request; app runs ` +
          `${ms(app[kind])}; baseline runs ${ms(baseline[kind])})\n`,
      );
    }
  } finally {
    await browser?.close();
    await preview?.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${describeError(error)}\n`);
  process.exit(1);
});
