import { charsetParameter } from '../../src/platform/http/charset';
import { AppSettings, DecodeProblem, formatProblem } from '../../src/settings/document';
import { type JsonValue, parseJsonText } from '../../src/settings/jsonText';
import type { DocumentSource } from './source';
import { summaryLines } from './summary';
import { repeatedKeyWarnings } from './repeatedKeys';
import { unknownKeyWarnings } from './unknownKeys';
import { findWarnings, shortTextWarning } from './warnings';

/**
 * Where several files are checked, runAppLinksCheck lets unreadable win over invalid, since an
 * unread file leaves the verdict open.
 */
export const ExitCode = { valid: 0, invalid: 1, unreadable: 2 } as const;

export interface CheckResult {
  problems: DecodeProblem[];
  warnings: DecodeProblem[];
  /** What the app will do; only for a valid document. */
  summary: string[];
  valid: boolean;
}

// Two bytes of one UTF-8 letter read as two Latin-1 characters, as "ü" turns into "Ã¼".
const UTF8_AS_LATIN1 = /[\u00C2-\u00F4][\u0080-\u00BF]/;

/** How the answer's charset will look to the app's users. */
export function charsetWarnings(source: DocumentSource): DecodeProblem[] {
  if (source.charset === undefined || source.charset === 'utf-8') return [];
  const found: DecodeProblem[] = [];
  const named = charsetParameter(source.contentType);
  const charset = source.charset.toUpperCase();
  // A content type that names the charset in use, in any letter case, gives no warning here; the
  // text is still searched for garbled letters below.
  if (named?.toLowerCase() !== source.charset) {
    const why =
      named === undefined
        ? 'the content type names no charset'
        : `the content type names charset ${JSON.stringify(named)}`;
    found.push({
      path: 'document',
      message: `${why}, so the app reads the answer as ${charset}; send "charset=utf-8" for Turkish letters such as ğ, ş and ı`,
    });
  }
  // The pattern has no g flag, so the first pair found stands for all and the document gets at
  // most one such warning.
  const garbled = source.text.match(UTF8_AS_LATIN1);
  if (garbled)
    found.push({
      path: 'document',
      message: `the text holds ${JSON.stringify(garbled[0])}, UTF-8 read as ${charset}: the app will show such letters garbled`,
    });
  return found;
}

/** A document another origin answered with is not what the site's own address serves. */
function redirectWarnings(source: DocumentSource): DecodeProblem[] {
  if (source.redirectedTo === undefined) return [];
  return [
    {
      path: 'document',
      message: `the settings address redirected to another origin, ${source.redirectedTo}; the app follows it, so this is that origin's document`,
    },
  ];
}

function parsedTree(text: string): JsonValue | undefined {
  try {
    return parseJsonText(text);
  } catch {
    // A text that is not JSON has its error already; it has no keys to judge.
    return undefined;
  }
}

/**
 * The warnings about values of a document that has problems, less those at or under a problem's
 * path: a value with a problem reads as absent, and "absent" is not what the owner wrote.
 */
function besideProblems(warnings: DecodeProblem[], problems: DecodeProblem[]): DecodeProblem[] {
  const under = (path: string, problem: string) =>
    path === problem || path.startsWith(`${problem}.`) || path.startsWith(`${problem}[`);
  return warnings.filter((warning) => !problems.some((p) => under(warning.path, p.path)));
}

export function checkSource(source: DocumentSource): CheckResult {
  const { settings, partial, problems } = AppSettings.check(source.text);
  const short = shortTextWarning(source.text);
  // An invalid document is judged as far as it decodes, so that one run tells the owner all.
  const judged = settings ?? partial;
  const warnings = [
    ...redirectWarnings(source),
    ...charsetWarnings(source),
    ...(short ? [short] : []),
    ...repeatedKeyWarnings(source.text),
    ...unknownKeyWarnings(parsedTree(source.text)),
    ...(judged ? besideProblems(findWarnings(judged), problems) : []),
  ];
  return {
    problems,
    warnings,
    summary: settings ? summaryLines(settings) : [],
    valid: settings !== undefined,
  };
}

export function reportLines(source: DocumentSource, result: CheckResult): string[] {
  const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;
  const lines = [
    ...result.problems.map((problem) => `error: ${formatProblem(problem)}`),
    ...result.warnings.map((warning) => `warning: ${formatProblem(warning)}`),
  ];
  if (result.valid) {
    lines.push('', 'What the app will do:', ...result.summary.map((line) => `  ${line}`), '');
    lines.push(`${source.name}: valid, ${count(result.warnings.length, 'warning')}`);
  } else {
    lines.push(
      `${source.name}: invalid, ${count(result.problems.length, 'problem')}, ${count(result.warnings.length, 'warning')}`,
    );
  }
  return lines;
}
