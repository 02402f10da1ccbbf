/** @jest-environment node */

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadTestFetch } from '../src/platform/http/testFetch';
import { missingExportMessage, startPreview, type Preview } from './previewServer';

const fetch = loadTestFetch();
const buildDir = mkdtempSync(join(tmpdir(), 'empty-build-'));
let preview: Preview;
beforeAll(async () => {
  // An empty build folder is enough, since the redirect is answered before any file is looked up.
  preview = await startPreview({ buildDir });
});
afterAll(async () => {
  await preview.close();
  rmSync(buildDir, { recursive: true });
});

// A bare `?` gives an empty `search`, so the last row loses it; the encoded link stays encoded.
test.each([
  ['/app', '/app/'],
  [
    '/app?open=https%3A%2F%2Fsite.test%2Fhaber%3Fid%3D7',
    '/app/?open=https%3A%2F%2Fsite.test%2Fhaber%3Fid%3D7',
  ],
  ['/app?', '/app/'],
])('%s is sent on to %s, the link from another app kept', async (asked, location) => {
  // Following the redirect would hide the 301 and its `location` header.
  const response = await fetch(`${preview.origin}${asked}`, { redirect: 'manual' });
  expect(response.status).toBe(301);
  expect(response.headers.get('location')).toBe(location);
});

test('a build folder without an export is named, with the command that makes one', () => {
  expect(missingExportMessage(buildDir)).toMatch(
    /^There is no web export in .*empty-build-.*\/ to serve: `npm run demo` makes one/,
  );
  const exported = mkdtempSync(join(tmpdir(), 'exported-build-'));
  try {
    writeFileSync(join(exported, 'index.html'), '<!doctype html>');
    expect(missingExportMessage(exported)).toBeUndefined();
  } finally {
    rmSync(exported, { recursive: true });
  }
});
