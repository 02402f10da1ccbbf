/*
 * Checks how a probe host becomes an address, then runs the probe against real local servers. The
 * demo site plays the connected host, and a socket server that accepts but stays silent plays the
 * one that never answers. Both start once before the reach tests and are shut down after them.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

import { closedOrigin } from '../../../demo/closedOrigin';
import { startDemoSite, type DemoSite } from '../../../demo/server';
import { loadTestFetch } from '../http/testFetch';
import { createHostProbe } from './hostProbe';
import { probeUrl } from './probeUrl';

test.each([
  ['example.com', 'https://example.com/'],
  [' example.com:8443 ', 'https://example.com:8443/'],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
  ['https://probe.example.com/health', 'https://probe.example.com/health'],
])('probe host %p is asked at %s', (host, url) => {
  expect(probeUrl(host)).toBe(url);
});

test.each(['', 'ftp://example.com', 'exa mple.com'])('probe host %p is refused', (host) => {
  expect(() => probeUrl(host)).toThrow();
});

describe('reach', () => {
  const probe = createHostProbe(loadTestFetch());
  let site: DemoSite;
  /** Accepts connections and never answers, like a server behind a captive network. */
  let silent: Server;
  // Accepted connections are remembered because closing a server waits for its open sockets; they
  // are destroyed first so that the close can finish.
  const sockets = new Set<Socket>();
  let silentOrigin: string;
  let refusedOrigin: string;

  beforeAll(async () => {
    site = await startDemoSite({ port: 0 });
    silent = createServer((socket) => sockets.add(socket));
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    silentOrigin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    refusedOrigin = await closedOrigin();
  });
  afterAll(async () => {
    await site.close();
    for (const socket of sockets) socket.destroy();
    await new Promise((done) => silent.close(done));
  });

  test('any HTTP answer means connected, an error status included', async () => {
    expect(await probe.reach(site.origin, { timeoutMs: 2000 })).toBe(true);
    expect(await probe.reach(`${site.origin}/files/missing.pdf`, { timeoutMs: 2000 })).toBe(true);
    expect(site.requests.at(-1)?.method).toBe('HEAD');
  });

  // Hosts are given as functions because the table is built before beforeAll has set the origins.
  test.each<[string, () => string]>([
    ['a refused connection', () => refusedOrigin],
    ['a host that never answers', () => silentOrigin],
    ['a name that does not resolve', () => 'https://name.invalid'],
  ])('%s means not connected', async (_name, host) => {
    const began = Date.now();
    expect(await probe.reach(host(), { timeoutMs: 300 })).toBe(false);
    expect(Date.now() - began).toBeLessThan(2000);
  });

  test('a probe host that is no address is a configuration fault, not an answer', async () => {
    // The address is built outside the probe's try block, so this error rejects and is not turned
    // into false.
    await expect(probe.reach('ftp://example.com', { timeoutMs: 300 })).rejects.toThrow(
      'http or https',
    );
  });
});
