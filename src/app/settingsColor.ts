import { parseHexColor } from '../settings/document';
import { log } from './log';
import { argbToColor } from './palette';

/**
 * A colour text of the settings document as a colour for the screen. An absent or unreadable text
 * falls back, with one log line, so that a typo in the document never takes a screen down.
 */
export function settingsColor(text: string | undefined, fallback: string, what: string): string {
  if (text === undefined) return fallback;
  try {
    return argbToColor(parseHexColor(text));
  } catch (error) {
    log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    return fallback;
  }
}
