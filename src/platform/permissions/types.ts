export type AppPermission = 'camera' | 'microphone' | 'location' | 'notifications';

/** Only granted counts as granted; every refusing state, or no answer, is denied. */
export type PermissionOutcome = 'granted' | 'denied';

export interface Permissions {
  /** Asks for one runtime permission (always asks, even when already granted). */
  request(permission: AppPermission): Promise<PermissionOutcome>;
}
