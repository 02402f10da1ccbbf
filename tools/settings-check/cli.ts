/*
 * Turns a command line into one of two checks and the outcome into an exit code. The arguments are
 * parsed first; then either a site origin goes to the app-links check, or a document is read from
 * a file or address, judged by checkSource and printed through reportLines. Both ways print
 * through wrappers that share one list of secrets, which has to hold the token before a line could
 * quote it. Usage, identity and unreadable-source errors end as the unreadable code, while other
 * errors reach the caller.
 */
import { redact } from '../../src/core/log';
import { identityFromEnv, IdentityError } from './appLinks';
import { appLinksOrigin, runAppLinksCheck, type WellKnownFetch } from './appLinksCheck';
import { checkSource, ExitCode, reportLines } from './check';
import {
  type DocumentSource,
  isAddress,
  readAddressSource,
  readFileSource,
  UnreadableSource,
} from './source';

export const USAGE = `usage: npm run settings:check -- <file | site origin> [--token <token>]
       npm run settings:check -- --app-links <site origin>

Checks a settings document the way the app reads it. A file is read as UTF-8; a site origin
(http:// or https://) is asked for /yonetim/bilgi.php with the bearer token from
SETTINGS_ACCESS_TOKEN or --token.
With --app-links, checks the site's /.well-known/assetlinks.json and apple-app-site-association
against ANDROID_PACKAGE with ANDROID_CERT_SHA256 and APPLE_TEAM_ID with IOS_BUNDLE_ID.
Exit code: 0 valid, 1 invalid, 2 the file or the address cannot be read.`;

/**
 * The caller supplies these: main.ts passes the process's own, and runCheck in testSupport.ts
 * collects the lines in arrays.
 */
export interface CliDeps {
  env: Record<string, string | undefined>;
  /** Also the document's fetch, which never asks for manual redirects. */
  fetch: WellKnownFetch;
  out: (line: string) => void;
  err: (line: string) => void;
}

/** The command line itself is wrong; answered like an unreadable source, with the usage. */
class UsageError extends Error {}

interface Arguments {
  target?: string;
  token?: string;
  appLinks?: string;
  help: boolean;
}

/**
 * Walks the arguments once, so a repeated option keeps its last value. A separate value is taken
 * as it stands, even with a leading dash: `--token --help` sets the token to "--help" and asks for
 * no help.
 */
function parseArguments(args: readonly string[]): Arguments {
  const parsed: Arguments = { help: false };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '-h' || arg === '--help') parsed.help = true;
    else if (arg === '--token') {
      // Tests for a missing argument, not an empty one: `--token ""` gets through with an empty
      // token.
      if (i + 1 >= args.length) throw new UsageError('--token needs a value');
      parsed.token = args[++i];
    } else if (arg.startsWith('--token=')) parsed.token = arg.slice('--token='.length);
    else if (arg === '--app-links') {
      if (i + 1 >= args.length) throw new UsageError('--app-links needs the site origin');
      parsed.appLinks = args[++i];
    } else if (arg.startsWith('--app-links=')) parsed.appLinks = arg.slice('--app-links='.length);
    else if (arg.startsWith('-') && arg !== '-') throw new UsageError(`unknown option ${arg}`);
    else if (parsed.target !== undefined) throw new UsageError('give one file or address');
    else parsed.target = arg;
  }
  return parsed;
}

/**
 * Runs the checker and answers its exit code. The token never reaches the output: every line is
 * redacted, as a server may echo the authorization header into its document and an HTTP client
 * quotes a header value it refuses (a token with a line break) in its error.
 */
export async function runSettingsCheck(args: readonly string[], deps: CliDeps): Promise<number> {
  // Both wrappers below hold this same array and read it at each call, so a token pushed later is
  // covered without rebuilding them.
  const secrets: string[] = [];
  if (deps.env.SETTINGS_ACCESS_TOKEN) secrets.push(deps.env.SETTINGS_ACCESS_TOKEN);
  const out = (line: string) => deps.out(redact(line, secrets));
  const err = (line: string) => deps.err(redact(line, secrets));
  let source: DocumentSource;
  try {
    const parsed = parseArguments(args);
    if (parsed.token) secrets.push(parsed.token);
    // Help wins over a target or --app-links given with it, but parsing has already finished, so
    // `--help --bogus` is still a usage error.
    if (parsed.help) {
      out(USAGE);
      return ExitCode.valid;
    }
    if (parsed.appLinks !== undefined) {
      if (parsed.target !== undefined)
        throw new UsageError('--app-links checks a site of its own: give no file or address');
      const origin = appLinksOrigin(parsed.appLinks);
      if (origin === undefined)
        throw new UsageError(
          `--app-links: ${parsed.appLinks} is not a site origin (https://www.example.com)`,
        );
      // The await keeps a rejection inside this try; a bare return would let it pass the catch
      // below. The wrappers come after the spread so that they replace the raw out and err.
      return await runAppLinksCheck(origin, identityFromEnv(deps.env), { ...deps, out, err });
    }
    if (parsed.target === undefined) throw new UsageError('give a file or an address');
    if (isAddress(parsed.target)) {
      // The environment counts only when --token is absent. An empty --token is not replaced by it
      // and ends in the usage error below.
      const token = parsed.token ?? deps.env.SETTINGS_ACCESS_TOKEN;
      if (!token)
        throw new UsageError(
          'no token: set SETTINGS_ACCESS_TOKEN (or pass --token) to the token the app is built with',
        );
      source = await readAddressSource(parsed.target, token, deps.fetch);
    } else {
      source = await readFileSource(parsed.target);
    }
  } catch (error) {
    if (error instanceof UsageError || error instanceof IdentityError) {
      err(`settings:check: ${error.message}`);
      err(USAGE);
      return ExitCode.unreadable;
    }
    // Anything unexpected is thrown on with its stack, which main.ts prints before it exits with
    // 2.
    if (!(error instanceof UnreadableSource)) throw error;
    err(`settings:check: ${error.message}`);
    return ExitCode.unreadable;
  }

  // Outside the try, so an error thrown while checking is not reported as an unreadable source.
  const result = checkSource(source);
  for (const line of reportLines(source, result)) out(line);
  return result.valid ? ExitCode.valid : ExitCode.invalid;
}
