import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExportPlatform } from './expoExport';

/** The scripts an export holds for one platform: `.js` on the web, Hermes `.hbc` on the devices. */
export function bundleFiles(outputDir: string, platform: ExportPlatform): string[] {
  const dir = join(outputDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => join(dir, name));
}

/** Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export const isHermesBytecode = (bytes: Buffer): boolean =>
  bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);

export type InlinedSetting = 'settingsEndpoint' | 'settingsAccessToken' | 'probeHost';

/**
 * Every value a web bundle holds for a build setting. The web export inlines the app config as
 * JSON text inside a string literal, so its quotes may come escaped or not.
 */
export function inlinedValues(script: string, setting: InlinedSetting): Set<string> {
  const pattern = new RegExp(`\\\\?"${setting}\\\\?":\\\\?"([^"\\\\]*)\\\\?"`, 'g');
  return new Set([...script.matchAll(pattern)].map((match) => match[1]));
}

/** The values of a setting across an export's web scripts. */
export function exportedValues(outputDir: string, setting: InlinedSetting): Set<string> {
  const found = new Set<string>();
  for (const file of bundleFiles(outputDir, 'web')) {
    for (const value of inlinedValues(readFileSync(file, 'utf8'), setting)) found.add(value);
  }
  return found;
}
