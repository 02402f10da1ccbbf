import { parseAppLinkHosts } from '../../app.config';
import { hostKey } from '../../src/core/address';
import { createHttpClient, type FetchLike } from '../../src/platform/http';
import { CharsetError, decodeStrict } from '../../src/platform/http/charset';
import { type DecodeProblem, formatProblem } from '../../src/settings/document';
import {
  APPLE_ASSOCIATION,
  ASSET_LINKS,
  type AppIdentity,
  checkAppleAssociation,
  checkAssetLinks,
  webCredentialsWarnings,
} from './appLinks';
import { ExitCode } from './check';
import { errorText, FETCH_TIMEOUT_MS } from './source';

/** The fetch the check needs: redirects come back as answers, since neither system follows them. */
export type WellKnownFetch = (
  url: string,
  init: Parameters<FetchLike>[1] & { redirect?: 'manual' },
) => ReturnType<FetchLike>;

/** iOS reads no more of an association file than this; a statement file of that size is absurd. */
const FILE_LIMIT_BYTES = 128 * 1024;

/** What one file came to: problems and warnings, or why it could not be read at all. */
interface FileResult {
  problems: DecodeProblem[];
  warnings: DecodeProblem[];
  unreadable?: string;
}

interface WellKnownFile {
  path: string;
  name: string;
  check: (document: unknown, identity: AppIdentity) => DecodeProblem[];
  /** What the file lacks for a feature a site may do without. */
  warn?: (document: unknown, identity: AppIdentity) => DecodeProblem[];
  /** Android refuses a statement file without this type; iOS reads the file whatever its type. */
  jsonTypeRequired: boolean;
}

const FILES: WellKnownFile[] = [
  { ...ASSET_LINKS, check: checkAssetLinks, jsonTypeRequired: true },
  {
    ...APPLE_ASSOCIATION,
    check: checkAppleAssociation,
    warn: webCredentialsWarnings,
    jsonTypeRequired: false,
  },
];

/** The site's origin from the command line; anything more would check other files. */
export function appLinksOrigin(target: string): URL | undefined {
  try {
    const url = new URL(target);
    const bare = url.pathname === '/' && url.search === '' && url.hash === '';
    return /^https?:$/.test(url.protocol) && bare && url.username === '' ? url : undefined;
  } catch {
    return undefined;
  }
}

async function checkFile(
  origin: string,
  file: WellKnownFile,
  identity: AppIdentity,
  fetchImpl: WellKnownFetch,
): Promise<FileResult> {
  const address = `${origin}${file.path}`;
  const result: FileResult = { problems: [], warnings: [] };
  let location: string | null = null;
  const client = createHttpClient(async (url, init) => {
    const response = await fetchImpl(url, { ...init, redirect: 'manual' });
    location = response.headers.get('location');
    return response;
  });
  let text: string;
  let contentType: string | null;
  try {
    const answer = await client.get(
      address,
      {},
      { timeoutMs: FETCH_TIMEOUT_MS, maxBytes: FILE_LIMIT_BYTES },
    );
    if (answer.status >= 300 && answer.status < 400)
      return {
        ...result,
        unreadable: `${address} answered status ${answer.status}, a redirect${location ? ` to ${location}` : ''}; neither system follows redirects for this file`,
      };
    if (answer.status !== 200)
      return { ...result, unreadable: `${address} answered status ${answer.status}` };
    if (answer.overLimit)
      return { ...result, unreadable: `${address} is larger than ${FILE_LIMIT_BYTES / 1024} KB` };
    contentType = answer.contentType;
    text = decodeStrict(answer.body, 'utf-8');
  } catch (error) {
    if (error instanceof CharsetError)
      return { ...result, unreadable: `${address}: the answer's ${error.message}` };
    return { ...result, unreadable: `cannot fetch ${address}: ${errorText(error)}` };
  }

  const mime = contentType?.split(';')[0].trim().toLowerCase();
  if (mime !== 'application/json') {
    const typeProblem = {
      path: file.name,
      message: `served as ${JSON.stringify(contentType)}; serve it as "application/json"`,
    };
    (file.jsonTypeRequired ? result.problems : result.warnings).push(typeProblem);
  }
  if (text.startsWith('\uFEFF')) {
    result.problems.push({
      path: file.name,
      message:
        'starts with a byte order mark, which the systems do not read as JSON; save it without one',
    });
    return result;
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    result.problems.push({ path: file.name, message: `not JSON: ${errorText(error)}` });
    return result;
  }
  const problems = file.check(document, identity);
  result.problems.push(...problems);
  // Only for a file that works for links: one that does not has said what to mend first.
  if (problems.length === 0) result.warnings.push(...(file.warn?.(document, identity) ?? []));
  return result;
}

export interface AppLinksDeps {
  env: Record<string, string | undefined>;
  fetch: WellKnownFetch;
  out: (line: string) => void;
  err: (line: string) => void;
}

/**
 * Fetches both files from the site's origin and checks them against the build's identity. Exit
 * codes as for the document: 0 both verify, 1 a problem, 2 a file cannot be read.
 */
export async function runAppLinksCheck(
  origin: URL,
  identity: AppIdentity,
  deps: AppLinksDeps,
): Promise<number> {
  const results = await Promise.all(
    FILES.map((file) => checkFile(origin.origin, file, identity, deps.fetch)),
  );
  const general: DecodeProblem[] = [];
  if (origin.protocol !== 'https:')
    general.push({
      path: origin.origin,
      message: 'the systems fetch these files over https only; this checks them over http',
    });
  else if (origin.port !== '')
    general.push({
      path: origin.origin,
      message: `the systems fetch these files from port 443 only; this checks them on port ${origin.port}`,
    });
  let claimed: string[] = [];
  try {
    claimed = parseAppLinkHosts(deps.env.APP_LINK_HOSTS);
  } catch (error) {
    // The build stops on it; the files can still be checked.
    general.push({ path: 'APP_LINK_HOSTS', message: errorText(error) });
  }
  // A trailing dot names the same host, as the app compares hosts.
  if (!claimed.includes(hostKey(origin.hostname)))
    general.push({
      path: 'APP_LINK_HOSTS',
      message: `does not hold ${origin.hostname}, so the app built with it claims none of its links`,
    });

  const problems = results.flatMap((result) => result.problems);
  const warnings = [...general, ...results.flatMap((result) => result.warnings)];
  const unreadable = results.flatMap((result) => result.unreadable ?? []);
  for (const problem of problems) deps.out(`error: ${formatProblem(problem)}`);
  for (const warning of warnings) deps.out(`warning: ${formatProblem(warning)}`);
  for (const line of unreadable) deps.err(`settings:check: ${line}`);

  const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;
  const tally = `${count(problems.length, 'problem')}, ${count(warnings.length, 'warning')}`;
  if (unreadable.length > 0) {
    deps.out(
      `${origin.origin}: app links not checked, ${count(unreadable.length, 'file')} unreadable, ${tally}`,
    );
    return ExitCode.unreadable;
  }
  if (problems.length > 0) {
    deps.out(`${origin.origin}: app links invalid, ${tally}`);
    return ExitCode.invalid;
  }
  deps.out(`${origin.origin}: app links valid, ${count(warnings.length, 'warning')}`);
  return ExitCode.valid;
}
