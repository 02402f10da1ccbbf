/**
 * The platform's debug log: plain lines without levels. Every line the app writes goes through
 * here so that tests can read them and so that nothing else prints.
 */
export function log(line: string): void {
  console.log(redact(line, hiddenInLog));
}

/**
 * What a caught failure says, for a log line: an error's message without its class name, and
 * anything else thrown as its text form.
 */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What stands in a line where a secret was. */
export const REDACTED = '[redacted]';

const hiddenInLog = new Set<string>();

/**
 * Keeps a secret out of every later log line. The settings token is hidden so as soon as the
 * build settings are read: a server may echo the authorization header in its answer, and an HTTP
 * client quotes a header value it refuses (a token with a line break) in its error.
 */
export function hideInLog(secret: string): void {
  hiddenInLog.add(secret);
}

/**
 * The forms a secret takes in a line: as it is; trimmed, as HTTP clients send a header value;
 * and escaped as a JSON text (and a PHP one, which also escapes "/") carries it.
 */
function secretForms(secret: string): string[] {
  const forms = new Set<string>();
  for (const form of new Set([secret, secret.trim()])) {
    const escaped = JSON.stringify(form).slice(1, -1);
    forms.add(form).add(escaped).add(escaped.replace(/\//g, '\\/'));
  }
  forms.delete('');
  // Longest first, so a trimmed form does not cut into the whole one and leave a piece behind.
  return [...forms].sort((a, b) => b.length - a.length);
}

/** The line with every form of each secret replaced. */
export function redact(line: string, secrets: Iterable<string>): string {
  let redacted = line;
  for (const secret of secrets) {
    for (const form of secretForms(secret)) redacted = redacted.split(form).join(REDACTED);
  }
  return redacted;
}
