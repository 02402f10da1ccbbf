import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../demo/devServer';
import { startPreview, type Preview } from '../demo/previewServer';
import { launchChromium } from './browser';

// `npx expo start --web`, the everyday loop of a developer: the dev server bundles on request,
// in development mode, with hot reloading, which the exported preview never exercises.

/** A cold transform cache bundles the whole app on the first request. */
const FIRST_BUNDLE_MS = 240_000;

let server: DevServer | undefined;
let preview: Preview | undefined;
let browser: Browser | undefined;
before(async () => {
  // The endpoint and probe host exported empty, as for the preview: the app asks its own origin.
  server = await startDevServer({ SETTINGS_ENDPOINT: '', PROBE_HOST: '' }, { watch: false });
  preview = await startPreview({ devServerPort: server.port });
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
  await preview?.close();
  await server?.stop();
});

/**
 * Opens the address and waits for the text; a start that fails leaves the page blank, so its
 * error ends the wait at once. Resolves with what the page told hot reloading's socket.
 */
async function openAndWait(page: Page, url: string, text: string): Promise<string[]> {
  const failed = new Promise<never>((_, fail) => {
    page.on('pageerror', fail);
    page.on('console', (message) => {
      if (/HMRClient|App code:/.test(message.text())) fail(new Error(message.text()));
    });
  });
  const sent: string[] = [];
  page.on('websocket', (socket) => {
    if (new URL(socket.url()).pathname === '/hot')
      socket.on('framesent', ({ payload }) => sent.push(String(payload)));
  });
  await page.goto(url);
  await Promise.race([failed, page.getByText(text).first().waitFor({ timeout: FIRST_BUNDLE_MS })]);
  return sent;
}

/** The bundles the page registered with hot reloading. */
const registeredBundles = (sent: readonly string[]): string[] =>
  sent
    .map((frame) => JSON.parse(frame) as { type?: string; entryPoints?: string[] })
    .filter((message) => message.type === 'register-entrypoints')
    .flatMap((message) => message.entryPoints ?? [])
    .map((url) => new URL(url).pathname);

describe('the dev server in the browser', () => {
  test(
    'opened as it is, the app starts and registers its lazily loaded code with hot reloading',
    { timeout: FIRST_BUNDLE_MS + 60_000 },
    async () => {
      const page = await browser!.newPage();
      // Its own origin serves no settings document: a first start there says it needs one.
      const sent = await openAndWait(
        page,
        server!.origin,
        'Gerekli Ayarların Yapılabilmesi İçin Uygulama İlk Yüklendiğinde Cihazınızın İnternete Bağlı Olması Gerekmektedir',
      );
      assert.ok(
        registeredBundles(sent).some((path) => path.endsWith('/src/root/launch.bundle')),
        `the app's code never registered with hot reloading: ${JSON.stringify(sent)}`,
      );
      await page.close();
    },
  );

  test(
    "behind the preview's origin (npm run demo -- --dev), the web shell shows the site's pages",
    { timeout: FIRST_BUNDLE_MS + 60_000 },
    async () => {
      const page = await browser!.newPage();
      const sent = await openAndWait(page, preview!.appUrl, 'İleri');
      await page.getByText('İleri').click();
      await page.getByText('Bitir').click();
      await page.waitForFunction((start) => {
        const frame = document.querySelector<HTMLIFrameElement>('iframe[data-testid="webview"]');
        return frame?.contentDocument?.URL === start;
      }, `${preview!.origin}/`);
      // Hot reloading's socket reached the dev server through the preview.
      assert.ok(registeredBundles(sent).some((path) => path.endsWith('/src/root/launch.bundle')));
      await page.close();
    },
  );
});
