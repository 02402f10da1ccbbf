import { spawn } from 'node:child_process';
import { once } from 'node:events';
import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';
import { resolve } from 'node:path';

import { closedOrigin } from './closedOrigin';

/**
 * Expo's dev server (`expo start --web`) as a child process, for the preview to put on the demo
 * site's origin (`npm run demo -- --dev`) and for the browser tests.
 */

const ROOT = resolve(__dirname, '..');
const EXPO = resolve(ROOT, 'node_modules', '.bin', 'expo');

export interface DevServer {
  port: number;
  origin: string;
  /** What the dev server has printed so far. */
  output(): string;
  /** Ends the dev server and the workers it started. */
  stop(): Promise<void>;
}

/**
 * Starts the dev server offline with the build settings given and waits until it answers. Its
 * own process group, so that stopping it ends Metro's workers too. `watch` off (CI mode) suits a
 * test, which edits nothing.
 */
export async function startDevServer(
  settings: Readonly<Record<string, string>>,
  { watch }: { watch: boolean },
): Promise<DevServer> {
  // A port nothing listens on, for the dev server to take.
  const port = Number(new URL(await closedOrigin()).port);
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings, EXPO_OFFLINE: '1' };
  if (watch) delete env.CI;
  else env.CI = '1';
  const child = spawn(EXPO, ['start', '--web', '--port', String(port)], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let text = '';
  const keep = (chunk: Buffer) => (text += chunk.toString('utf8'));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = once(child, 'exit');
  const group = -(child.pid ?? 0);
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    process.kill(group, 'SIGTERM');
    const killer = setTimeout(() => process.kill(group, 'SIGKILL'), 5_000);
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
  return { port, origin, output: () => text, stop };
}

/**
 * The dev server's own paths behind the preview: the app's page, its bundles and source maps,
 * its assets and the sockets of hot reloading and the dev tools. The demo site has none of them;
 * every other path is the site's (the dev server would answer any path with the app's page).
 */
export function isDevServerPath(pathname: string): boolean {
  return (
    pathname === '/app/' ||
    pathname.endsWith('.bundle') ||
    pathname.endsWith('.map') ||
    ['/assets/', '/_expo/', '/node_modules/'].some((prefix) => pathname.startsWith(prefix)) ||
    ['/hot', '/message', '/events', '/symbolicate', '/open-stack-frame', '/favicon.ico'].includes(
      pathname,
    )
  );
}

/** Hands a socket upgrade (hot reloading's web socket) to the dev server, both ways as it is. */
export function passUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, port: number) {
  const upstream = connect(port, '127.0.0.1', () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2)
      lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    upstream.write(head);
    socket.pipe(upstream).pipe(socket);
  });
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
  socket.on('close', () => upstream.destroy());
}
