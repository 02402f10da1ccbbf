/**
 * The platform's debug log: plain lines without levels. Every line the app writes goes through
 * here so that tests can read them and so that nothing else prints.
 */
export function log(line: string): void {
  console.log(line);
}

/**
 * What a caught failure says, for a log line: an error's message without its class name, and
 * anything else thrown as its text form.
 */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
