export type AppPermission = 'camera' | 'microphone' | 'location' | 'notifications';

/** Only granted counts as granted; every refusing state, or no answer, is denied. */
export type PermissionOutcome = 'granted' | 'denied';

export interface Permissions {
  /** Asks for one runtime permission (always asks, even when already granted). */
  request(permission: AppPermission): Promise<PermissionOutcome>;
}

export interface PermissionStates {
  /** Whether a permission is granted now, without asking; undefined when it cannot be told. */
  check(permission: AppPermission): Promise<PermissionOutcome | undefined>;
}
