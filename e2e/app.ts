import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  FrameLocator,
  Page,
} from 'playwright-core';

import { startPreview, type Preview, type PreviewOptions } from '../demo/previewServer';
import type { SettingsFaults } from '../demo/server';
import { launchChromium } from './browser';

/** Screenshots of the main screens, kept as test artifacts (git-ignored). */
export const ARTIFACTS = resolve(__dirname, 'artifacts');

/** A phone-sized window, as the app is laid out for. */
const PHONE = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 2 };

export interface AppRun {
  preview: Preview;
  browser: Browser;
  /**
   * A new browser profile (empty store): the app as just installed, on a phone-sized screen
   * unless `device` says otherwise (another window, a dark scheme, reduced motion).
   */
  install(faults?: SettingsFaults, device?: BrowserContextOptions): Promise<BrowserContext>;
  close(): Promise<void>;
}

/**
 * The exported app and the demo site on one origin, and Chromium to open them in; the export of
 * `npm run test:e2e` unless another is named.
 */
export async function startAppRun(options: PreviewOptions = {}): Promise<AppRun> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const preview = await startPreview(options);
  const browser = await launchChromium();
  return {
    preview,
    browser,
    install: async (faults = {}, device = {}) => {
      preview.site.setFaults(faults);
      return browser.newContext({ ...PHONE, ...device });
    },
    close: async () => {
      await browser.close();
      await preview.close();
    },
  };
}

/** An app page and the log lines the app has written so far. */
export interface AppPage {
  page: Page;
  logs: string[];
}

/**
 * Starts the app in the profile; a second start in the same profile is a restart. `openLink`
 * starts it as a link from another app would (the preview's `?open=`).
 */
export async function startApp(
  context: BrowserContext,
  run: AppRun,
  openLink?: string,
): Promise<AppPage> {
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const query = openLink === undefined ? '' : `?open=${encodeURIComponent(openLink)}`;
  await page.goto(`${run.preview.appUrl}${query}`);
  return { page, logs };
}

/** The site's page inside the app's web view. */
export const site = (page: Page): FrameLocator =>
  page.frameLocator('iframe[data-testid="webview"]');

/** The address the web view's frame holds. */
export function siteAddress(page: Page): string | undefined {
  return page
    .frames()
    .find((frame) => frame.parentFrame() !== null)
    ?.url();
}

/** Waits until the web view shows the page at `path` and it has loaded. */
export async function waitForSitePage(page: Page, run: AppRun, path: string): Promise<void> {
  const url = `${run.preview.origin}${path}`;
  await page.waitForFunction((wanted) => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-testid="webview"]');
    const doc = frame?.contentDocument;
    return doc?.URL === wanted && doc.readyState === 'complete';
  }, url);
}

export const screenshot = (page: Page, name: string): Promise<Buffer> =>
  page.screenshot({ path: resolve(ARTIFACTS, `${name}.png`) });

/** Opens the top bar's action menu and reads its entries, in order. */
export async function openActionMenu(page: Page): Promise<string[]> {
  await page.getByLabel('Menü').click();
  const entries = page.getByRole('menuitem');
  await entries.first().waitFor();
  return (await entries.allInnerTexts()).map((text) => text.trim());
}

/** Picks an entry of the open action menu. */
export const chooseMenuEntry = (page: Page, text: string): Promise<void> =>
  page.getByRole('menuitem', { name: text, exact: true }).click();

/** Serves `url` as a page that forbids framing, so the preview's web view frame cannot show it. */
export async function forbidFraming(context: BrowserContext, url: string): Promise<void> {
  await context.route(url, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: { 'x-frame-options': 'DENY' },
      body: '<h1>Galeri</h1>',
    }),
  );
}

/**
 * Serves the site's settings document with `patch` applied over the top-level sections, for
 * switches no demo document has; the document itself still comes from the demo site.
 */
export async function patchSettings(
  context: BrowserContext,
  patch: Record<string, unknown>,
): Promise<void> {
  await context.route('**/yonetim/bilgi.php', async (route) => {
    const response = await route.fetch();
    const document = (await response.json()) as Record<string, unknown>;
    const patched = { ...document };
    for (const [key, value] of Object.entries(patch)) {
      const section = document[key];
      patched[key] =
        typeof section === 'object' && section !== null && typeof value === 'object'
          ? { ...section, ...value }
          : value;
    }
    await route.fulfill({ response, json: patched });
  });
}

/** Tabs that open the demo site's web apps: the deck without and with a fragment, the guide. */
export const webAppTabs = (run: AppRun): Record<string, unknown> => ({
  bottom_menu: {
    icerik: [
      ['Ana Sayfa', '/'],
      ['Sunum', '/sunum'],
      ['Geçişler', '/sunum#/transitions'],
      ['Rehber', '/rehber'],
    ].map(([baslik, path]) => ({ icon: 58136, baslik, link: `${run.preview.origin}${path}` })),
  },
});

/** A fresh install that goes straight to the web shell, its first page loaded. */
export async function openShell(
  run: AppRun,
  options: { document?: string; patch?: Record<string, unknown> } = {},
): Promise<AppPage & { context: BrowserContext }> {
  const context = await run.install({ introOff: true, document: options.document });
  if (options.patch) await patchSettings(context, options.patch);
  const app = await startApp(context, run);
  await waitForSitePage(app.page, run, '/');
  return { ...app, context };
}
