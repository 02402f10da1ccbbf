/*
 * Runs the settings check with the process's own arguments, environment, fetch and output streams,
 * and sets the exit code from its result.
 */
import { runSettingsCheck } from './cli';

/** `npm run settings:check -- <file | site origin> [--token <token>]` */
runSettingsCheck(process.argv.slice(2), {
  env: process.env,
  fetch: (url, init) => fetch(url, init),
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
}).then(
  (code) => {
    // Setting the code lets pending output drain, which process.exit could cut off.
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(
      `settings:check: ${error instanceof Error ? error.stack : String(error)}\n`,
    );
    process.exitCode = 2;
  },
);
