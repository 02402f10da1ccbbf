import type { PermissionOutcome } from './types';

/** Only granted counts; every refusing state, and no status at all, is denied. */
export const outcome = (status: string | undefined): PermissionOutcome =>
  status === 'granted' ? 'granted' : 'denied';

/** Granted when any of the permissions asked together was granted; a missing status is denied. */
export function anyGranted(
  statuses: Readonly<Record<string, string | undefined>>,
): PermissionOutcome {
  return Object.values(statuses).some((status) => outcome(status) === 'granted')
    ? 'granted'
    : 'denied';
}
