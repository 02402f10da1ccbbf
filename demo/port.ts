/** The port both `npm run demo` and `npm run demo:site` start on when none is asked for. */
export const DEFAULT_DEMO_PORT = 8080;

type Env = Readonly<Record<string, string | undefined>>;

const portVariable = (env: Env): 'DEMO_PORT' | 'PORT' | undefined =>
  env.DEMO_PORT ? 'DEMO_PORT' : env.PORT ? 'PORT' : undefined;

/**
 * The port asked for: DEMO_PORT, or PORT (its older name, still read) when DEMO_PORT is unset or
 * empty; the default when neither is set.
 */
export function demoPort(env: Env): number {
  const name = portVariable(env);
  if (name === undefined) return DEFAULT_DEMO_PORT;
  const text = env[name] ?? '';
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || port > 65535) {
    throw new Error(`${name} is not a port number: ${text}`);
  }
  return port;
}

/** What is said when the port asked for is taken and another one is served instead. */
export function portTakenLine(env: Env, served: number): string {
  const asked = portVariable(env) ?? 'the default port';
  return `Port ${demoPort(env)} (${asked}) is taken; serving on port ${served} instead.`;
}
