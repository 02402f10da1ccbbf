import { appSettingsTable } from '../../src/settings/documentFields';
import type { Field, RecordTable } from '../../src/settings/fieldTable';
import { EDITOR_SCHEMA_KEY } from '../settings-check/unknownKeys';

/**
 * The JSON Schema (draft 2020-12) of the settings document for site owners' editors, built from
 * the field tables the app decodes with: every key, whether it is required and what it means.
 */

type Schema = { [key: string]: unknown };

const KIND_DEFINITIONS: Schema = {
  integer: {
    description: 'An integer without fraction or exponent, or null for absent.',
    type: ['integer', 'null'],
    minimum: -Number.MAX_SAFE_INTEGER,
    maximum: Number.MAX_SAFE_INTEGER,
  },
  text: {
    description: 'A text, or null for absent.',
    type: ['string', 'null'],
  },
  colour: {
    description:
      'A hexadecimal colour: RRGGBB or AARRGGBB, with or without "#" (for example "#264653" or "FF264653"), or null for absent.',
    type: ['string', 'null'],
    // The app drops every "#" before it reads the digits, wherever they stand.
    pattern: '^#*(?:[0-9A-Fa-f]#*){6}(?:(?:[0-9A-Fa-f]#*){2})?$',
    examples: ['#264653', 'FF264653'],
  },
  host: {
    description:
      'A host name in lower case, without scheme, port or path (for example "www.example.com").',
    type: 'string',
    // What the app compares with an address's host: a bracketed IPv6 address, or a name with no
    // capital letter, space, scheme, port, path or user in it.
    pattern: '^(?:\\[[0-9a-f:.]+\\]|[^A-Z\\s/\\\\?#@:\\[\\]]+)$',
  },
};

const ref = (name: string, description: string): Schema => ({
  $ref: `#/$defs/${name}`,
  description,
});

function fieldSchema(field: Field): Schema {
  switch (field.kind) {
    case 'integer':
    case 'text':
    case 'colour':
      return ref(field.kind, field.meaning);
    case 'any':
      return { description: field.meaning };
    case 'hostList':
      return {
        description: field.meaning,
        type: field.required ? 'array' : ['array', 'null'],
        items: { $ref: '#/$defs/host' },
      };
    case 'object':
      return recordSchema(field.record);
    case 'list':
      return { description: field.meaning, type: 'array', items: recordSchema(field.record) };
  }
}

function recordSchema(table: RecordTable): Schema {
  const entries = Object.entries(table.fields);
  const required = entries.filter(([, field]) => field.required).map(([key]) => key);
  return {
    description: table.meaning,
    type: 'object',
    ...(required.length > 0 ? { required } : {}),
    properties: Object.fromEntries(entries.map(([key, field]) => [key, fieldSchema(field)])),
    // The app ignores a key it does not know, so such a key is nearly always a misspelt one.
    additionalProperties: false,
  };
}

export function settingsSchema(): Schema {
  const root = recordSchema(appSettingsTable);
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    title: 'App settings document',
    ...root,
    properties: {
      [EDITOR_SCHEMA_KEY]: {
        description: 'Where an editor finds this schema; the app ignores it.',
        type: 'string',
      },
      ...(root.properties as Schema),
    },
    $defs: KIND_DEFINITIONS,
  };
}
