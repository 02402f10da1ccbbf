/**
 * Faults the demo site can put into its settings answer, so that the app's download and the
 * checker tool can be exercised against every way a real server goes wrong.
 */

/** How the settings answer is sent, when it is not the normal document. */
export type SettingsResponseMode =
  /** The document, UTF-8 with charset=utf-8. */
  | 'normal'
  /** Status 200 with no body at all. */
  | 'empty'
  /** The document with a byte sequence that is not UTF-8, still declared charset=utf-8. */
  | 'invalid-utf8'
  /** The document encoded as Latin-1, content type without a charset. */
  | 'latin1'
  /** Headers and the first bytes of the body, then nothing until the client gives up. */
  | 'stall'
  /** Announces the full length, sends part of the body, then destroys the connection. */
  | 'drop'
  /** Destroys the connection before any answer. */
  | 'reset'
  /** The document after a UTF-8 byte order mark, as a PHP file saved "with BOM" sends it. */
  | 'bom'
  /** The document with the request's authorization header as the first tab's title. */
  | 'echo'
  /** A body without a length that never ends: the start of a JSON text, then more and more. */
  | 'endless';

export interface SettingsFaults {
  /** Milliseconds added before the settings answer starts. */
  latencyMs?: number;
  /** Status code of the settings answer (its body is then a short text). */
  status?: number;
  response?: SettingsResponseMode;
  /** Serve the document with "bakim_modu" 1. */
  maintenance?: boolean;
  /** Serve the document with "tanitim" "durum" 0. */
  introOff?: boolean;
  /** Serve another file of demo/settings/ (its name without ".json"). */
  document?: string;
  /** Pad the document with trailing spaces to this many bytes (with its length announced). */
  sizeBytes?: number;
}

const RESPONSE_MODES: readonly SettingsResponseMode[] = [
  'normal',
  'empty',
  'invalid-utf8',
  'latin1',
  'stall',
  'drop',
  'reset',
  'bom',
  'echo',
  'endless',
];

const isResponseMode = (value: string): value is SettingsResponseMode =>
  (RESPONSE_MODES as readonly string[]).includes(value);

const flag = (value: string): boolean => value === '1' || value === 'true' || value === '';

/**
 * Reads faults from URL query syntax: `latency=100&status=500&response=stall&maintenance=1
 * &intro=0&document=minimal&size=2000000`. Unknown names and malformed values are reported, not ignored, so a
 * mistyped fault does not silently test the normal path.
 */
export function parseFaults(query: string | URLSearchParams): SettingsFaults {
  const params = typeof query === 'string' ? new URLSearchParams(query) : query;
  const faults: SettingsFaults = {};
  for (const [name, value] of params) {
    switch (name) {
      case 'latency': {
        const ms = Number(value);
        if (!Number.isInteger(ms) || ms < 0)
          throw new Error(`latency: not a count of ms: ${value}`);
        faults.latencyMs = ms;
        break;
      }
      case 'status': {
        const status = Number(value);
        if (!Number.isInteger(status) || status < 200 || status > 599)
          throw new Error(`status: not an HTTP status: ${value}`);
        faults.status = status;
        break;
      }
      case 'response':
        if (!isResponseMode(value))
          throw new Error(`response: one of ${RESPONSE_MODES.join(', ')}, not ${value}`);
        faults.response = value;
        break;
      case 'maintenance':
        faults.maintenance = flag(value);
        break;
      case 'intro':
        faults.introOff = value === '0' || value === 'off';
        break;
      case 'document':
        faults.document = value;
        break;
      case 'size': {
        const bytes = Number(value);
        if (!Number.isInteger(bytes) || bytes < 0)
          throw new Error(`size: not a count of bytes: ${value}`);
        faults.sizeBytes = bytes;
        break;
      }
      default:
        throw new Error(`unknown fault: ${name}`);
    }
  }
  return faults;
}

/** The per-request faults win over the site's current ones, field by field. */
export const mergeFaults = (base: SettingsFaults, override: SettingsFaults): SettingsFaults => ({
  ...base,
  ...override,
});
