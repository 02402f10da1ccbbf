/** The port both `npm run demo` and `npm run demo:site` start on when none is asked for. */
export const DEFAULT_DEMO_PORT = 8080;

/**
 * The port asked for: DEMO_PORT, or PORT (its older name, still read) when DEMO_PORT is unset or
 * empty; the default when neither is set.
 */
export function demoPort(env: Readonly<Record<string, string | undefined>>): number {
  const name = env.DEMO_PORT ? 'DEMO_PORT' : env.PORT ? 'PORT' : undefined;
  if (name === undefined) return DEFAULT_DEMO_PORT;
  const text = env[name] ?? '';
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || port > 65535) {
    throw new Error(`${name} is not a port number: ${text}`);
  }
  return port;
}
