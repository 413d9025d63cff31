export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** Runtime permissions the app asks the user for. */
export interface PermissionsPort {
  requestStorage(): Promise<PermissionAnswer>;
  requestCamera(): Promise<PermissionAnswer>;
  /** The location permission while the app is in use. */
  requestLocationWhenInUse(): Promise<PermissionAnswer>;
}
