/** Android run-time permissions the app asks for. */
export type PermissionName = 'camera' | 'mediaLibrary' | 'fineLocation' | 'backgroundLocation' | 'postNotifications';

/** `blocked`: denied with "don't ask again"; only the system settings can grant it now. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface Permissions {
  check(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the courier when the platform still may; answers the resulting status. */
  request(name: PermissionName): Promise<PermissionStatus>;
}
