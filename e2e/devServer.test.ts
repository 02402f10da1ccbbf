import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { startDemoSite, type DemoSite } from '../demo/server';
import { launchChromium } from './browser';

// `npx expo start --web`, the everyday loop of a developer: the dev server bundles on request,
// in development mode, with hot reloading, which the exported preview never exercises.

const ROOT = resolve(__dirname, '..');
const EXPO = resolve(ROOT, 'node_modules', '.bin', 'expo');
/** A cold transform cache bundles the whole app on the first request. */
const FIRST_BUNDLE_MS = 240_000;

async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, 'close');
  return port;
}

interface DevServer {
  origin: string;
  output: () => string;
  stop: () => Promise<void>;
}

/** The dev server as a process of its own group, so stopping it ends Metro's workers too. */
async function startDevServer(env: Record<string, string>): Promise<DevServer> {
  const port = await freePort();
  const child: ChildProcess = spawn(EXPO, ['start', '--web', '--port', String(port)], {
    cwd: ROOT,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', BROWSER: 'none' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  const exited = once(child, 'exit');
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    process.kill(-child.pid!, 'SIGTERM');
    const killer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 5_000);
    await exited;
    clearTimeout(killer);
  };
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`expo start ended early:\n${text}`);
    try {
      if ((await fetch(origin)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`expo start did not answer within a minute:\n${text}`);
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  return { origin, output: () => text, stop };
}

let site: DemoSite | undefined;
let server: DevServer | undefined;
let browser: Browser | undefined;
before(async () => {
  // The dev server's page is of another origin than the site, as a developer's is: the settings
  // request crosses origins, which the demo site allows.
  site = await startDemoSite();
  server = await startDevServer({ SETTINGS_ENDPOINT: site.origin, PROBE_HOST: site.origin });
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
  await server?.stop();
  await site?.close();
});

describe('the dev server in the browser', () => {
  test(
    'starts the app against the demo site, its lazily loaded code registered with hot reloading',
    { timeout: FIRST_BUNDLE_MS + 60_000 },
    async () => {
      const page = await browser!.newPage();
      // A start that fails leaves the page blank: its error ends the test at once.
      const failed = new Promise<never>((_, fail) => {
        page.on('pageerror', fail);
        page.on('console', (message) => {
          if (/HMRClient|App code:/.test(message.text())) fail(new Error(message.text()));
        });
      });
      // What the page tells the dev server's hot reloading socket: the bundles it runs.
      const sent: string[] = [];
      page.on('websocket', (socket) => {
        if (new URL(socket.url()).pathname === '/hot')
          socket.on('framesent', ({ payload }) => sent.push(String(payload)));
      });
      await page.goto(server!.origin);
      // A first start: the settings downloaded from the site, the intro shown.
      await Promise.race([failed, page.getByText('İleri').waitFor({ timeout: FIRST_BUNDLE_MS })]);
      assert.ok(site!.requests.some((request) => request.url === '/yonetim/bilgi.php'));
      const registered = sent
        .map((frame) => JSON.parse(frame) as { type?: string; entryPoints?: string[] })
        .filter((message) => message.type === 'register-entrypoints')
        .flatMap((message) => message.entryPoints ?? []);
      assert.ok(
        registered.some((url) => new URL(url).pathname.endsWith('/src/root/launch.bundle')),
        `the app's code never registered with hot reloading: ${JSON.stringify(registered)}`,
      );
    },
  );
});
