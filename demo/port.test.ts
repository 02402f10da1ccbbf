import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { PREVIEW_BUILD_DIR } from '../tools/expoExport';

import { demoPort } from './port';

test.each([
  [{}, 8080],
  [{ DEMO_PORT: '9090' }, 9090],
  [{ PORT: '9191' }, 9191],
  [{ DEMO_PORT: '9090', PORT: '9191' }, 9090],
  [{ DEMO_PORT: '', PORT: '9191' }, 9191],
  [{ DEMO_PORT: '0' }, 0],
])('%j starts on %d', (env, port) => {
  expect(demoPort(env)).toBe(port);
});

// `80.5` fails the digits-only pattern and `70000` the upper limit of 65535. The last row shows
// that a bad DEMO_PORT is refused even though PORT is valid.
test.each([
  [{ DEMO_PORT: 'eighty' }, 'DEMO_PORT is not a port number: eighty'],
  [{ PORT: '70000' }, 'PORT is not a port number: 70000'],
  [{ DEMO_PORT: '80.5' }, 'DEMO_PORT is not a port number: 80.5'],
  [{ DEMO_PORT: '-1', PORT: '8081' }, 'DEMO_PORT is not a port number: -1'],
])('%j is refused, naming the variable', (env, message) => {
  expect(() => demoPort(env)).toThrow(message);
});

describe('npm run demo with its port taken', () => {
  it('says which port was taken and serves on another', async () => {
    // `--no-export` serves only an export there is; a clean clone (CI's) has none, and the port
    // is all this is about: a stand-in page for the time of the test, where no export is.
    const standIn = existsSync(join(PREVIEW_BUILD_DIR, 'index.html'))
      ? undefined
      : join(PREVIEW_BUILD_DIR, 'index.html');
    const madeDir = !existsSync(PREVIEW_BUILD_DIR);
    if (standIn !== undefined) {
      mkdirSync(PREVIEW_BUILD_DIR, { recursive: true });
      writeFileSync(standIn, '<!DOCTYPE html><title>stand-in</title>');
    }
    const taken = createServer();
    await new Promise<void>((listening) => taken.listen(0, '127.0.0.1', listening));
    const port = (taken.address() as AddressInfo).port;
    const demo = spawn(
      join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
      [join(__dirname, 'preview.ts'), '--no-export'],
      { env: { ...process.env, DEMO_PORT: String(port) } },
    );
    let printed = '';
    try {
      await new Promise<void>((started, failed) => {
        demo.stdout.on('data', (chunk: Buffer) => {
          printed += chunk.toString();
          if (printed.includes('Open the app:')) started();
        });
        demo.on('exit', (code) => failed(new Error(`exited with ${code}: ${printed}`)));
      });
    } finally {
      demo.kill();
      taken.close();
      if (standIn !== undefined) rmSync(madeDir ? PREVIEW_BUILD_DIR : standIn, { recursive: true });
    }
    const served = /Open the app: http:\/\/127\.0\.0\.1:(\d+)\/app\//.exec(printed)?.[1];
    expect(served).not.toBe(String(port));
    expect(printed).toContain(
      `Port ${port} (DEMO_PORT) is taken; serving on port ${served} instead.`,
    );
  });
});
