/** @jest-environment node */

import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPreview } from './previewServer';
import { startDemoSite } from './server';

/** Sends bytes as they are and answers the status line the server sent back, if any. */
function rawRequest(port: number, bytes: string): Promise<string> {
  return new Promise((answered, failed) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let received = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      received += chunk;
      if (received.includes('\r\n')) socket.destroy();
    });
    socket.on('close', () => answered(received.split('\r\n')[0]));
    socket.on('error', failed);
  });
}

const request = (target: string, headers = 'Host: 127.0.0.1\r\n') =>
  `GET ${target} HTTP/1.1\r\n${headers}Connection: close\r\n\r\n`;

// What a scanner or a broken client sends: targets that are no address, headers that are no
// headers, a request line that is none.
const MALFORMED: [string, string][] = [
  ['the target //', request('//')],
  ['the target //@', request('//@')],
  ['the target //[', request('//[')],
  ['the target http://[', request('http://[')],
  ['a header without a colon', request('/', 'Host: 127.0.0.1\r\nno colon here\r\n')],
  ['a header name with a space', request('/', 'Host: 127.0.0.1\r\nBad Name: 1\r\n')],
  ['a request line that is none', 'HELLO\r\n\r\n'],
];

const buildDir = mkdtempSync(join(tmpdir(), 'empty-build-'));
afterAll(() => rmSync(buildDir, { recursive: true }));

describe.each([
  ['the demo site', () => startDemoSite({ port: 0 })],
  ['the preview server', () => startPreview({ buildDir })],
])('%s', (_server, start) => {
  let served: { origin: string; close(): Promise<void> };
  beforeAll(async () => {
    served = await start();
  });
  afterAll(() => served.close());

  test.each(MALFORMED)('answers %s with 400 and goes on serving', async (_case, bytes) => {
    const port = Number(new URL(served.origin).port);
    expect(await rawRequest(port, bytes)).toBe('HTTP/1.1 400 Bad Request');
    expect(await rawRequest(port, request('/'))).toBe('HTTP/1.1 200 OK');
  });
});
