import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export type ExportPlatform = 'web' | 'android' | 'ios';

const projectRoot = resolve(__dirname, '..');

/**
 * Runs `expo export` of the demo build for the platforms into a folder, offline, with the build
 * settings given on top of this process's environment. The export lists every asset and bundle on stdout; that
 * list is shown only when the export fails. Its errors and warnings (stderr) always show.
 */
export function expoExport(
  platforms: readonly ExportPlatform[],
  outputDir: string,
  settings: Readonly<Record<string, string>> = {},
): Promise<void> {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p])];
  return new Promise((done, failed) => {
    const child = spawn('npx', [...args, '--output-dir', outputDir], {
      cwd: projectRoot,
      // Every export of the project is a build of the demo site: its defaults are wanted where
      // no setting is given, which a release build for the stores refuses.
      env: { ...process.env, DEMO_BUILD: '1', ...settings, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const listing: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => listing.push(chunk));
    child.on('error', failed);
    child.on('close', (code) => {
      if (code === 0) return done();
      process.stderr.write(Buffer.concat(listing));
      failed(new Error(`expo export (${platforms.join(', ')}) ended with code ${code}`));
    });
  });
}

/** Where the preview's web build is exported and served from by default. */
export const PREVIEW_BUILD_DIR = resolve(projectRoot, 'dist');

/**
 * Exports the web build for the preview: the settings endpoint and probe host exported empty, so
 * the app asks the origin it is served from, whatever port that is. `settings` adds others.
 */
export function exportPreviewBuild(
  buildDir: string = PREVIEW_BUILD_DIR,
  settings: Readonly<Record<string, string>> = {},
): Promise<void> {
  return expoExport(['web'], buildDir, { ...settings, SETTINGS_ENDPOINT: '', PROBE_HOST: '' });
}
