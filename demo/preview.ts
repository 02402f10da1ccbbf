import { describeError } from '../src/core/log';
import { exportPreviewBuild } from '../tools/expoExport';
import { startDevServer, type DevServer } from './devServer';
import { demoPort, portTakenLine } from './port';
import {
  missingExportMessage,
  startPreview,
  type Preview,
  type PreviewOptions,
} from './previewServer';

/**
 * `npm run demo`: exports the app's web build, serves it with the demo site on one origin and
 * prints the address to open. DEMO_PORT (or PORT; 8080, another free one when it is taken) picks
 * the port; `--no-export` serves the last export as it is, `--export-only` exports and ends, and
 * `--dev` serves the app from Expo's dev server instead, with hot reloading.
 */
async function run(): Promise<void> {
  const requested = demoPort(process.env);
  const dev = process.argv.includes('--dev');
  if (!dev && !process.argv.includes('--no-export')) {
    console.log('Exporting the web build...');
    await exportPreviewBuild();
  }
  if (process.argv.includes('--export-only')) return;
  const missing = dev ? undefined : missingExportMessage();
  if (missing !== undefined) {
    console.error(missing);
    process.exitCode = 1;
    return;
  }

  let devServer: DevServer | undefined;
  if (dev) {
    console.log('Starting the dev server...');
    // Exported empty, as for the export: the app asks the origin it is served from.
    devServer = await startDevServer({ SETTINGS_ENDPOINT: '', PROBE_HOST: '' }, { watch: true });
  }
  let preview: Preview;
  try {
    preview = await startOnPort(requested, { devServerPort: devServer?.port });
  } catch (error) {
    await devServer?.stop();
    throw error;
  }
  console.log(`\nOpen the app: ${preview.appUrl}\n`);
  if (devServer !== undefined)
    console.log('(The dev server bundles the app at the first load; saved changes reload it.)\n');
  const stop = () => {
    void Promise.all([preview.close(), devServer?.stop()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** The preview on the port asked for, or on a free one when that is taken. */
async function startOnPort(port: number, options: PreviewOptions): Promise<Preview> {
  try {
    return await startPreview({ ...options, port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    const preview = await startPreview({ ...options, port: 0 });
    console.log(portTakenLine(process.env, Number(new URL(preview.origin).port)));
    return preview;
  }
}

run().catch((error: unknown) => {
  console.error(describeError(error));
  process.exit(1);
});
