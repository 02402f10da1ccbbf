import { log } from '../../core/log';
import type { PageMessage } from './types';

/** A page message as the app accepts it: a JSON object with a string `type`; else undefined. */
export function parsePageMessage(data: string): PageMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    value = undefined;
  }
  if (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { type?: unknown }).type === 'string'
  ) {
    return value as PageMessage;
  }
  log('page message ignored: not a JSON object with a type');
  return undefined;
}
