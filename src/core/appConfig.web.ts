/**
 * The exported config is inlined into the browser bundle as text and read here directly: the
 * constants module would bring the native-module layer and React into the small first bundle,
 * and evaluating them takes longer than the whole settings request is given to leave.
 */
function readExtra(): unknown {
  try {
    const config: unknown = JSON.parse(process.env.APP_MANIFEST ?? '{}');
    return typeof config === 'object' && config !== null && 'extra' in config
      ? config.extra
      : undefined;
  } catch {
    return undefined;
  }
}

export const appConfigExtra: unknown = readExtra();

/** The origin the preview is served from: an endpoint or probe host exported empty means it. */
export const servedOrigin: string | undefined = globalThis.location?.origin;
