import { parseHexColor } from './hexColor';
import { describeError, log } from './log';
import { argbToColor } from './palette';

/** Colour texts already reported, so a bar redrawn at every progress report logs only once. */
const reported = new Set<string>();

/**
 * A colour text of the settings document as a colour for the screen. An absent or unreadable text
 * falls back, with one log line per text and use, so that a typo in the document never takes a
 * screen down.
 */
export function settingsColor(text: string | undefined, fallback: string, what: string): string {
  if (text === undefined) return fallback;
  try {
    return argbToColor(parseHexColor(text));
  } catch (error) {
    const key = `${what}\u0000${text}`;
    if (!reported.has(key)) {
      reported.add(key);
      log(`${what}: ${describeError(error)}`);
    }
    return fallback;
  }
}
