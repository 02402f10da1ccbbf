import type { DecodeProblem } from '../../src/settings/document';
import { appSettingsTable } from '../../src/settings/documentFields';
import type { RecordTable } from '../../src/settings/fieldTable';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/settings/jsonText';

/**
 * The app reads only the keys its tables list and ignores every other one without a word, so a
 * key written "yazdırma", "bakim_mode" or "yazi_metni" switches nothing on. The checker names each
 * such key at its path, with the known key the owner most likely meant.
 */

/** The key by which a document names its schema for an editor: not the app's, but not a slip. */
export const EDITOR_SCHEMA_KEY = '$schema';

// Turkish letters and the dotted capital's combining dot, as they are folded for a comparison.
const FOLDED: Record<string, string> = {
  ı: 'i',
  ş: 's',
  ğ: 'g',
  ü: 'u',
  ö: 'o',
  ç: 'c',
  â: 'a',
  î: 'i',
  û: 'u',
  '\u0307': '',
};

/**
 * A key as an owner may have meant it: camel case and dashes as underscores, lower case (the
 * Turkish capitals too), Turkish letters as the plain ones the document's keys are written with.
 */
export function foldKey(key: string): string {
  return key
    .replace(/([a-zçğıöşü])([A-ZÇĞİÖŞÜ])/g, '$1_$2')
    .replace(/[\s-]+/g, '_')
    .replace(/İ/g, 'i')
    .toLowerCase()
    .replace(/[ışğüöçâîû\u0307]/g, (letter) => FOLDED[letter]);
}

/** Edits (insert, delete, replace, swap two neighbours) that turn `a` into `b`. */
export function editDistance(a: string, b: string): number {
  const rows: number[][] = [];
  for (let i = 0; i <= a.length; i++) {
    rows.push([i]);
    for (let j = 1; j <= b.length; j++) {
      if (i === 0) {
        rows[0].push(j);
        continue;
      }
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        best = Math.min(best, rows[i - 2][j - 2] + 1);
      rows[i].push(best);
    }
  }
  return rows[a.length][b.length];
}

/** How far a key may be from a known one and still be taken for a slip of it. */
const slipAllowed = (key: string): number => (key.length <= 4 ? 1 : key.length <= 9 ? 2 : 3);

/** The known key closest to `key`, if one is close enough to be what was meant. */
export function nearestKey(key: string, known: readonly string[]): string | undefined {
  const folded = foldKey(key);
  let nearest: string | undefined;
  let distance = slipAllowed(folded) + 1;
  for (const candidate of known) {
    const d = editDistance(folded, candidate);
    if (d < distance) [nearest, distance] = [candidate, d];
  }
  return nearest;
}

/** Where in the document a record is read: `bottom_menu`, `bottom_menu.icerik[]` for its items. */
const childPlace = (place: string, key: string, list: boolean): string =>
  `${place === '' ? key : `${place}.${key}`}${list ? '[]' : ''}`;

/** The known keys of every record, by its place ('' for the top level). */
function recordPlaces(table: RecordTable, place: string, places: Map<string, string[]>): void {
  for (const [key, field] of Object.entries(table.fields)) {
    if (field.kind !== 'object' && field.kind !== 'list') continue;
    const at = childPlace(place, key, field.kind === 'list');
    places.set(at, Object.keys(field.record.fields));
    recordPlaces(field.record, at, places);
  }
}

const PLACES = new Map<string, string[]>([['', Object.keys(appSettingsTable.fields)]]);
recordPlaces(appSettingsTable, '', PLACES);

const placeName = (place: string): string =>
  place === ''
    ? 'at the top level'
    : place.endsWith('[]')
      ? `in each item of ${place.slice(0, -2)}`
      : `in ${place}`;

function unknownKeyMessage(key: string, place: string): string {
  const ignored = 'the app does not know this key and ignores it';
  const nearest = nearestKey(key, PLACES.get(place) ?? []);
  if (nearest !== undefined) return `${ignored}; did you mean ${JSON.stringify(nearest)}?`;
  // A key written one level off: it is read, only somewhere else.
  const folded = foldKey(key);
  for (const [other, keys] of PLACES)
    if (other !== place && keys.includes(folded))
      return `${ignored}; ${JSON.stringify(folded)} belongs ${placeName(other)}`;
  return ignored;
}

/**
 * Walks the parsed document along the tables. Only objects the tables describe are walked: what
 * a value kept as received holds is the site's own business.
 */
function walkRecord(
  object: JsonObject,
  table: RecordTable,
  path: string,
  place: string,
  found: DecodeProblem[],
): void {
  for (const key of Object.keys(object)) {
    const keyPath = path === '' ? key : `${path}.${key}`;
    const field = Object.hasOwn(table.fields, key) ? table.fields[key] : undefined;
    if (field === undefined) {
      found.push({ path: keyPath, message: unknownKeyMessage(key, place) });
      continue;
    }
    const value: JsonValue = object[key];
    if (field.kind === 'object' && isJsonObject(value)) {
      walkRecord(value, field.record, keyPath, childPlace(place, key, false), found);
    } else if (field.kind === 'list' && Array.isArray(value)) {
      const at = childPlace(place, key, true);
      value.forEach((item, index) => {
        if (isJsonObject(item)) walkRecord(item, field.record, `${keyPath}[${index}]`, at, found);
      });
    }
  }
}

/** A warning for every key the app does not read, in document order. */
export function unknownKeyWarnings(tree: JsonValue | undefined): DecodeProblem[] {
  if (tree === undefined || !isJsonObject(tree)) return [];
  const found: DecodeProblem[] = [];
  walkRecord(tree, appSettingsTable, '', '', found);
  return found.filter((warning) => warning.path !== EDITOR_SCHEMA_KEY);
}
