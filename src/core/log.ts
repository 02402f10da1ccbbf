/**
 * The platform's debug log: plain lines without levels. Every line the app writes goes through
 * here so that tests can read them and so that nothing else prints.
 */
export function log(line: string): void {
  console.log(line);
}
