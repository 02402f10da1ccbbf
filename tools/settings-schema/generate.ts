/**
 * Writes schema/settings.schema.json from the settings document's field tables. Run with
 * `npm run generate:schema` after a table changes; the output is checked in, and a test fails
 * while the file and the tables differ.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { settingsSchema } from './schema';

export const SCHEMA_PATH = join(__dirname, '../../schema/settings.schema.json');

async function main(): Promise<void> {
  const options = await resolveConfig(SCHEMA_PATH);
  const text = await format(JSON.stringify(settingsSchema()), { ...options, parser: 'json' });
  writeFileSync(SCHEMA_PATH, text);
  console.log(`wrote ${SCHEMA_PATH}`);
}

void main();
