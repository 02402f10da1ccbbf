import { getRandomValues } from 'expo-crypto';

import { describeError, log } from '../../core/log';

const SECRET_BYTES = 32;

/**
 * The secret of one web view's page messages: 32 bytes of the platform's secure random source,
 * as hex. Undefined when the platform has none; then no page message is taken.
 */
export function makeMessageSecret(
  fill: (bytes: Uint8Array) => Uint8Array = getRandomValues,
): string | undefined {
  try {
    const bytes = fill(new Uint8Array(SECRET_BYTES));
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  } catch (error) {
    log(`web view: no secure random source, page messages are not taken: ${describeError(error)}`);
    return undefined;
  }
}
