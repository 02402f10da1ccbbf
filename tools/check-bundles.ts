/**
 * `npm run check:bundles`: exports what ships and checks what the bundles carry.
 *
 * - Two web exports in a row with other endpoints and tokens each carry their own, and the
 *   preview export after them carries the empty endpoint and probe host: Metro's transform cache,
 *   shared by every checkout of the machine, must never hand one build's settings to the next.
 * - The Android and iOS bundles build as Hermes bytecode, so a module that resolves only on the
 *   web, or a platform file that is missing, fails here rather than in a device build.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describeError } from '../src/core/log';
import { expoExport, exportPreviewBuild, type ExportPlatform } from './expoExport';
import {
  bundleFiles,
  exportedValues,
  type InlinedSetting,
  isHermesBytecode,
} from './exportedBundles';

/** Two site owners' builds; values no default and no other build uses. */
const BUILDS = [
  { SETTINGS_ENDPOINT: 'https://first-build.test', SETTINGS_ACCESS_TOKEN: 'first-build-token' },
  { SETTINGS_ENDPOINT: 'https://second-build.test', SETTINGS_ACCESS_TOKEN: 'second-build-token' },
];

type Problems = string[];

function expectValues(
  dir: string,
  label: string,
  expected: Partial<Record<InlinedSetting, string>>,
  problems: Problems,
): void {
  for (const [setting, value] of Object.entries(expected) as [InlinedSetting, string][]) {
    const found = [...exportedValues(dir, setting)];
    if (found.length !== 1 || found[0] !== value) {
      problems.push(
        `${label}: ${setting} should be ${JSON.stringify(value)}, the bundle holds ${JSON.stringify(found)}`,
      );
    }
  }
}

async function checkSettingsPerBuild(scratch: string, problems: Problems): Promise<void> {
  for (const [index, build] of BUILDS.entries()) {
    const dir = join(scratch, `web-${index + 1}`);
    await expoExport(['web'], dir, build);
    expectValues(
      dir,
      `web export ${index + 1}`,
      {
        settingsEndpoint: build.SETTINGS_ENDPOINT,
        settingsAccessToken: build.SETTINGS_ACCESS_TOKEN,
      },
      problems,
    );
  }
  const preview = join(scratch, 'preview');
  await exportPreviewBuild(preview);
  expectValues(preview, 'preview export', { settingsEndpoint: '', probeHost: '' }, problems);
}

async function checkNativeBundles(scratch: string, problems: Problems): Promise<void> {
  const platforms: ExportPlatform[] = ['android', 'ios'];
  const dir = join(scratch, 'native');
  await expoExport(platforms, dir);
  for (const platform of platforms) {
    const files = bundleFiles(dir, platform);
    if (files.length !== 1) {
      problems.push(`${platform}: expected one bundle, found ${files.length}`);
    } else if (!isHermesBytecode(readFileSync(files[0]))) {
      problems.push(`${platform}: ${files[0]} is not Hermes bytecode`);
    }
  }
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'bundle-check-'));
  const problems: Problems = [];
  try {
    await checkSettingsPerBuild(scratch, problems);
    await checkNativeBundles(scratch, problems);
  } catch (error) {
    problems.push(describeError(error));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    console.error('Bundle check failed:');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exitCode = 1;
    return;
  }
  console.log(
    'Bundle check passed: each web build carries its own settings; Android and iOS bundles build.',
  );
}

void main();
