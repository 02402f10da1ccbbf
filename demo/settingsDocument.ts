import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { SettingsFaults } from './faults';

/** The folder of the settings files the site can serve. */
export const SETTINGS_FOLDER = resolve(__dirname, 'settings');

/** The document served unless a fault names another. */
export const DEFAULT_DOCUMENT = 'demo';

// A document is chosen by name from the request, so the name may only pick a file of the folder:
// no separators, no dots, nothing that could walk out of it.
const DOCUMENT_NAME = /^[a-z0-9][a-z0-9-]*$/;

/** The file of a named document, or an error for a name that is not one of the folder's. */
export function documentPath(name: string): string {
  if (!DOCUMENT_NAME.test(name)) throw new Error(`not a settings document name: ${name}`);
  return join(SETTINGS_FOLDER, `${name}.json`);
}

/**
 * The settings text for one answer. Files hold "{{origin}}" where the site's own address goes, so
 * that the app opens this site's pages whatever port it listens on. Maintenance and the intro
 * switch are applied to the parsed document only when asked for, so any other file is served
 * byte for byte as written (a checker must see exactly what is in the file).
 */
export function settingsText(
  origin: string,
  faults: SettingsFaults,
  settingsFile: string | undefined,
): string {
  const file = faults.document !== undefined ? documentPath(faults.document) : settingsFile;
  const template = readFileSync(file ?? documentPath(DEFAULT_DOCUMENT), 'utf8');
  const text = template.split('{{origin}}').join(origin);
  if (!faults.maintenance && !faults.introOff) return text;

  const document = JSON.parse(text) as Record<string, unknown>;
  if (faults.maintenance) document.bakim_modu = 1;
  if (faults.introOff) {
    const intro = document.tanitim;
    document.tanitim = { ...(typeof intro === 'object' && intro !== null ? intro : {}), durum: 0 };
  }
  return JSON.stringify(document, null, 2);
}

/**
 * Latin-1 bytes of a JSON text. Characters beyond Latin-1 (ğ, ş, ı, İ) become JSON escapes, which
 * decode to the same document, so the body is both true Latin-1 and the same settings.
 */
export function latin1Json(text: string): Buffer {
  const escaped = text.replace(
    /[^\u0000-\u00ff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return Buffer.from(escaped, 'latin1');
}
