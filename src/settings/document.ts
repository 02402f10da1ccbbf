import { isLosslessNumber, stringify } from 'lossless-json';

import { describeError } from '../core/log';
import { appSettingsTable, type SettingsDocument } from './documentFields';
import { type Field, fieldName, type RecordTable } from './fieldTable';
import {
  describeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseJsonText,
} from './jsonText';

/**
 * The settings document the site serves: a strict decoder into immutable records and an encoder
 * back to a JSON tree, both driven by the field tables of documentFields.ts.
 */

export type {
  AdSettings,
  BannerAdSettings,
  BottomMenuSettings,
  ContactSettings,
  ExternalLinkSettings,
  InterstitialAdSettings,
  IntroPage,
  IntroSettings,
  MenuItem,
  ProgressBarSettings,
  TopBarSettings,
} from './documentFields';
export type { JsonObject, JsonValue } from './jsonText';

/**
 * The settings in force. A decoded document has every object and list; only the value in force
 * before any document has been loaded (`AppSettings.empty()`) lacks them, so readers test for it.
 */
export type AppSettings = Partial<SettingsDocument>;

export interface DecodeProblem {
  /** Key path of the offending value, for example `bottom_menu.icerik[2].icon`. */
  path: string;
  /** What was expected and what was found, for example `expected an integer, found 1.0`. */
  message: string;
}

export class SettingsDecodeError extends Error {
  constructor(readonly problems: readonly DecodeProblem[]) {
    super(problems.map(formatProblem).join('\n'));
    this.name = 'SettingsDecodeError';
  }
}

export function formatProblem(problem: DecodeProblem): string {
  return `${problem.path}: ${problem.message}`;
}

const ROOT_PATH = 'document';

/**
 * Collects problems while decoding. In strict mode the first problem ends the decode at once;
 * in collecting mode (the site owners' checker) decoding goes on so every problem is reported.
 */
class DecodeContext {
  readonly problems: DecodeProblem[] = [];
  /**
   * The keys and list indices from the top down to the object being decoded. The path text is
   * written out only for a problem, so a decode that finds none (nearly every one) builds none.
   */
  readonly steps: (string | number)[] = [];
  private quiet = 0;
  constructor(private readonly collect: boolean) {}

  /** Reports a problem of the value at `key` of the current object, or of the current value. */
  fail(key: string | undefined, message: string): void {
    if (this.quiet > 0) return;
    const steps = key === undefined ? this.steps : [...this.steps, key];
    const path =
      steps.length === 0
        ? ROOT_PATH
        : steps
            .map((step, i) =>
              typeof step === 'number' ? `[${step}]` : i === 0 ? step : `.${step}`,
            )
            .join('');
    this.problems.push({ path, message });
    if (!this.collect) throw new SettingsDecodeError(this.problems);
  }

  /** Runs a decode whose problems are not the document's own (a stand-in record). */
  quietly<T>(decode: () => T): T {
    this.quiet++;
    try {
      return decode();
    } finally {
      this.quiet--;
    }
  }
}

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

/** Reads one field of a record: its value, or undefined (an empty list) after a problem. */
type Reader = (object: JsonObject, key: string, ctx: DecodeContext) => unknown;
/** Decodes one JSON object into a record. */
type RecordDecoder = (object: JsonObject, ctx: DecodeContext) => object;

// The document's objects are read by plain property access: no key of the tables is a property
// of Object.prototype (recordDecoder makes sure), so an inherited value cannot answer for one.

function readInteger(object: JsonObject, key: string, ctx: DecodeContext): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  if (!isLosslessNumber(value) || !INTEGER_TEXT.test(value.value)) {
    ctx.fail(key, `expected an integer, found ${describeJson(value)}`);
    return undefined;
  }
  const integer = Number(value.value);
  if (!Number.isSafeInteger(integer)) {
    ctx.fail(key, `expected an integer, found ${value.value} (out of range)`);
    return undefined;
  }
  return integer;
}

function readText(object: JsonObject, key: string, ctx: DecodeContext): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    ctx.fail(key, `expected a text, found ${describeJson(value)}`);
    return undefined;
  }
  return value;
}

/**
 * Values kept as received, without any type test: numbers keep their source text. (An object
 * among them keeps its keys but, as every JS object, lists integer-text keys first.)
 */
function readAny(object: JsonObject, key: string): JsonValue | undefined {
  const value = object[key];
  return value === null ? undefined : value;
}

const objectReader =
  (decode: RecordDecoder): Reader =>
  (object, key, ctx) => {
    const value = object[key];
    if (!isJsonObject(value)) {
      ctx.fail(key, `expected an object, found ${describeJson(value)}`);
      return undefined;
    }
    ctx.steps.push(key);
    const decoded = decode(value, ctx);
    ctx.steps.pop();
    return decoded;
  };

/** A field the document may leave out or set to null: then absent, otherwise read as `read` does. */
const optionalReader =
  (read: Reader): Reader =>
  (object, key, ctx) => {
    const value = object[key];
    return value === undefined || value === null ? undefined : read(object, key, ctx);
  };

type ItemDecoder = (item: JsonValue, ctx: DecodeContext) => unknown;

const listReader =
  (decodeItem: ItemDecoder): Reader =>
  (object, key, ctx) => {
    const value = object[key];
    if (!Array.isArray(value)) {
      ctx.fail(key, `expected an array, found ${describeJson(value)}`);
      return [];
    }
    const { steps } = ctx;
    steps.push(key);
    const items: unknown[] = [];
    for (let index = 0; index < value.length; index++) {
      steps.push(index);
      items.push(decodeItem(value[index], ctx));
      steps.pop();
    }
    steps.pop();
    return items;
  };

// A strict decode ends at the first problem, so what an item reader answers after one is seen only
// by a collecting decode: a stand-in that keeps every later item at its own index, so what the
// checker says of `icerik[2]` is said of the document's third tab.

const textItem: ItemDecoder = (item, ctx) => {
  if (typeof item !== 'string') {
    ctx.fail(undefined, `expected a text, found ${describeJson(item)}`);
    return '';
  }
  return item;
};

const objectItem =
  (decode: RecordDecoder): ItemDecoder =>
  (item, ctx) => {
    if (!isJsonObject(item)) {
      ctx.fail(undefined, `expected an object, found ${describeJson(item)}`);
      return ctx.quietly(() => decode({}, ctx));
    }
    return decode(item, ctx);
  };

function readerOf(field: Field): Reader {
  switch (field.kind) {
    case 'integer':
      return readInteger;
    case 'text':
    case 'colour':
      return readText;
    case 'any':
      return readAny;
    case 'hostList':
      return field.required ? listReader(textItem) : optionalReader(listReader(textItem));
    case 'object':
      return objectReader(recordDecoder(field.record));
    case 'list':
      return listReader(objectItem(recordDecoder(field.record)));
  }
}

/**
 * The JS type of a value that a field takes as it is, with no further test: a text, or a plain
 * number, which only the fast parse gives and only for a short integer (the lossless parse gives
 * every number as a LosslessNumber).
 */
function acceptedAsIs(field: Field): string | undefined {
  if (field.kind === 'integer') return 'number';
  if (field.kind === 'text' || field.kind === 'colour') return 'string';
  return undefined;
}

/**
 * A table turned into a decoder once, when the module loads: parallel arrays of the document
 * keys, the record's field names and the readers, so a decode walks them without looking
 * anything up, and takes the common case (a value of the right type) without a call.
 */
function recordDecoder(table: RecordTable): RecordDecoder {
  const keys = Object.keys(table.fields);
  const inherited = keys.find((key) => key in Object.prototype);
  if (inherited !== undefined) throw new Error(`"${inherited}" cannot be a settings key`);
  const names = keys.map(fieldName);
  const asIs = keys.map((key) => acceptedAsIs(table.fields[key]));
  const reads = keys.map((key) => readerOf(table.fields[key]));
  return (object, ctx) => {
    const decoded: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) {
      const value = object[keys[i]];
      decoded[names[i]] = typeof value === asIs[i] ? value : reads[i](object, keys[i], ctx);
    }
    return decoded;
  };
}

const decodeRoot = recordDecoder(appSettingsTable);

function decodeDocument(text: string, ctx: DecodeContext): SettingsDocument | undefined {
  let tree: JsonValue;
  try {
    tree = parseJsonText(text);
  } catch (error) {
    ctx.fail(undefined, `not JSON: ${describeError(error)}`);
    return undefined;
  }
  if (!isJsonObject(tree)) {
    ctx.fail(undefined, `expected an object, found ${describeJson(tree)}`);
    return undefined;
  }
  // The decoder is built from the same table as the type, field by field.
  return Object.freeze(decodeRoot(tree, ctx)) as SettingsDocument;
}

/**
 * A settings record encoded back to JSON. The values kept as received hold their numbers as the
 * parser's LosslessNumber (so 1.0 stays 1.0 and a long integer keeps its digits), which
 * JSON.stringify writes as objects: write the tree with lossless-json's `stringify`, or take the
 * text from `AppSettings.toJsonText`.
 */
export type LosslessJsonTree = { [key: string]: LosslessJsonTreeValue };
export type LosslessJsonTreeValue = JsonValue | LosslessJsonTree | LosslessJsonTreeValue[];

/**
 * Encodes a record with exactly the keys of its table, in table order: absent values as JSON
 * null, nested records through their own table, lists as arrays.
 */
function encodeRecord(table: RecordTable, decoded: object): LosslessJsonTree {
  const values = decoded as Record<string, unknown>;
  const tree: LosslessJsonTree = {};
  for (const [key, field] of Object.entries(table.fields)) {
    const value = values[fieldName(key)];
    if (field.kind === 'object') {
      if (value === undefined) throw new Error(`AppSettings.toJson: "${key}" is absent`);
      tree[key] = encodeRecord(field.record, value as object);
    } else if (field.kind === 'list') {
      tree[key] = (value as readonly object[]).map((item) => encodeRecord(field.record, item));
    } else if (field.kind === 'hostList') {
      tree[key] = value === undefined ? null : [...(value as readonly string[])];
    } else {
      tree[key] = value === undefined ? null : (value as JsonValue);
    }
  }
  return tree;
}

/** Result of a collecting decode: every problem found, and the settings when there were none. */
export interface SettingsCheck {
  settings?: AppSettings;
  /**
   * For a document with problems that is still a JSON object: what decoded, with each value that
   * has a problem absent (a list item with one stands in as an empty item, so indices hold). The
   * app never runs such a document; the checker judges the rest of it.
   */
  partial?: AppSettings;
  problems: DecodeProblem[];
}

// The settings type and its codec share one name, as a class and its instances would; the rule
// asks for such a pair to be marked as meant.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppSettings = {
  /** The document in force before any has been loaded: every field absent. */
  empty(): AppSettings {
    return Object.freeze({});
  },

  /** Decodes a document text; throws `SettingsDecodeError` naming the first problem. */
  fromJson(text: string): AppSettings {
    return decodeDocument(text, new DecodeContext(false)) as SettingsDocument;
  },

  /** Decodes a document text and reports every problem instead of stopping at the first. */
  check(text: string): SettingsCheck {
    const ctx = new DecodeContext(true);
    const settings = decodeDocument(text, ctx);
    if (ctx.problems.length === 0 && settings) return { settings, problems: [] };
    return settings ? { partial: settings, problems: ctx.problems } : { problems: ctx.problems };
  },

  /**
   * Encodes back to a JSON tree; every nested object must be present. Its numbers need
   * lossless-json's writer (see `LosslessJsonTree`); `toJsonText` writes it.
   */
  toJson(settings: AppSettings): LosslessJsonTree {
    return encodeRecord(appSettingsTable, settings);
  },

  /** Encodes back to a JSON text, every number written as the document had it. */
  toJsonText(settings: AppSettings): string {
    return stringify(encodeRecord(appSettingsTable, settings)) as string;
  },
};
