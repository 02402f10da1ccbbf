import { describeError } from '../src/core/log';
import { demoPort, portTakenLine } from './port';
import { exportPreviewBuild } from '../tools/expoExport';
import { missingExportMessage, startPreview, type Preview } from './previewServer';

/**
 * `npm run demo`: exports the app's web build, serves it with the demo site on one origin and
 * prints the address to open. DEMO_PORT (or PORT; 8080, another free one when it is taken) picks
 * the port; `--no-export` serves the last export as it is, `--export-only` exports and ends.
 */
async function run(): Promise<void> {
  const requested = demoPort(process.env);
  if (!process.argv.includes('--no-export')) {
    console.log('Exporting the web build...');
    await exportPreviewBuild();
  }
  if (process.argv.includes('--export-only')) return;
  const missing = missingExportMessage();
  if (missing !== undefined) {
    console.error(missing);
    process.exitCode = 1;
    return;
  }

  let preview: Preview;
  try {
    preview = await startPreview({ port: requested });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    preview = await startPreview({ port: 0 });
    console.log(portTakenLine(process.env, Number(new URL(preview.origin).port)));
  }
  console.log(`\nOpen the app: ${preview.appUrl}\n`);
  const stop = () => {
    void preview.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(describeError(error));
  process.exit(1);
});
