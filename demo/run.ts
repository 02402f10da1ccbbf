import { describeError } from '../src/core/log';
import { demoPort } from './port';
import { parseFaults, startDemoSite } from './server';

/**
 * `npm run demo:site`: the demo site on its own. DEMO_PORT (or PORT; 8080), DEMO_HOST (127.0.0.1),
 * DEMO_TOKEN, DEMO_FAULTS (query syntax, for example "latency=100&maintenance=1") and
 * DEMO_SETTINGS_FILE choose how it starts.
 */
async function run(): Promise<void> {
  const env = (name: string): string | undefined => process.env[name] || undefined;
  const site = await startDemoSite({
    port: demoPort(process.env),
    host: env('DEMO_HOST'),
    token: env('DEMO_TOKEN'),
    faults: parseFaults(env('DEMO_FAULTS') ?? ''),
    settingsFile: env('DEMO_SETTINGS_FILE'),
    log: (line) => console.log(line),
  });
  console.log(`Demo site: ${site.origin}/  (settings: ${site.settingsUrl})`);
  const stop = () => {
    void site.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(describeError(error));
  process.exit(1);
});
