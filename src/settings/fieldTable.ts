import type { JsonValue } from './jsonText';

/**
 * The vocabulary of the settings document's field tables. Each record is described once, as a
 * table of its keys in document order with each key's kind and meaning; the decoder, the encoder,
 * the record types and the site owners' JSON Schema are all derived from these tables.
 *
 * Whether a key is required follows from its kind: every object and list must be there (a list
 * may be empty), every integer, text and colour may be absent or null (so may a host list marked
 * optional), and the values kept as received may be anything at all.
 */

interface FieldBase {
  /** What the value does, in the words a site owner reads in the schema. */
  readonly meaning: string;
}

/** A JSON number without fraction or exponent, within the safe integer range. */
export interface IntegerField extends FieldBase {
  readonly kind: 'integer';
  readonly required: false;
}

/** A JSON string. */
export interface TextField extends FieldBase {
  readonly kind: 'text';
  readonly required: false;
}

/** A JSON string holding a hexadecimal colour; decoded as a text, read with parseHexColor. */
export interface ColourField extends FieldBase {
  readonly kind: 'colour';
  readonly required: false;
}

/** Any JSON value, kept exactly as received (numbers keep their source text). */
export interface AnyField extends FieldBase {
  readonly kind: 'any';
  readonly required: false;
}

/** An array of host names (texts); required unless the table says it may be left out. */
export interface HostListField<Required extends boolean = boolean> extends FieldBase {
  readonly kind: 'hostList';
  readonly required: Required;
}

/** A nested record. */
export interface ObjectField<R extends RecordTable = RecordTable> extends FieldBase {
  readonly kind: 'object';
  readonly required: true;
  readonly record: R;
}

/** An array of records. */
export interface ListField<R extends RecordTable = RecordTable> extends FieldBase {
  readonly kind: 'list';
  readonly required: true;
  readonly record: R;
}

export type Field =
  IntegerField | TextField | ColourField | AnyField | HostListField | ObjectField | ListField;

export interface Fields {
  readonly [key: string]: Field;
}

export interface RecordTable<F extends Fields = Fields> {
  /** What the record as a whole is, for the schema. */
  readonly meaning: string;
  /** The record's keys in document order: the order toJson writes them in. */
  readonly fields: F;
}

export const integer = (meaning: string): IntegerField => ({
  kind: 'integer',
  required: false,
  meaning,
});
export const text = (meaning: string): TextField => ({ kind: 'text', required: false, meaning });
export const colour = (meaning: string): ColourField => ({
  kind: 'colour',
  required: false,
  meaning,
});
export const anyValue = (meaning: string): AnyField => ({ kind: 'any', required: false, meaning });
export const hostList = (meaning: string): HostListField<true> => ({
  kind: 'hostList',
  required: true,
  meaning,
});
/** A host list a document may leave out or set to null; the reading code says what that means. */
export const optionalHostList = (meaning: string): HostListField<false> => ({
  kind: 'hostList',
  required: false,
  meaning,
});
export const object = <R extends RecordTable>(record: R): ObjectField<R> => ({
  kind: 'object',
  required: true,
  record,
  meaning: record.meaning,
});
export const list = <R extends RecordTable>(meaning: string, record: R): ListField<R> => ({
  kind: 'list',
  required: true,
  record,
  meaning,
});
export const record = <F extends Fields>(meaning: string, fields: F): RecordTable<F> => ({
  meaning,
  fields,
});

/** The record's field name of a document key: "efekt_aktif_arkaplan" is `efektAktifArkaplan`. */
export type FieldName<K extends string> = K extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<FieldName<Tail>>}`
  : K;

export function fieldName(key: string): string {
  return key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

type ValueOf<F extends Field> =
  F extends ObjectField<infer R>
    ? RecordOf<R>
    : F extends ListField<infer R>
      ? readonly RecordOf<R>[]
      : F extends HostListField
        ? readonly string[]
        : F extends IntegerField
          ? number
          : F extends TextField | ColourField
            ? string
            : JsonValue;

type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K]['required'] extends true ? K : never;
}[keyof F] &
  string;
type OptionalKeys<F extends Fields> = Exclude<keyof F & string, RequiredKeys<F>>;

/** The decoded record of a table: required fields always there, the others possibly absent. */
export type RecordOf<R extends RecordTable> = {
  readonly [K in RequiredKeys<R['fields']> as FieldName<K>]: ValueOf<R['fields'][K]>;
} & {
  readonly [K in OptionalKeys<R['fields']> as FieldName<K>]?: ValueOf<R['fields'][K]>;
};
