/** Runtime permissions of the platform, as the operating system names them. */
export enum PlatformPermission {
  storage = 'storage',
  photos = 'photos',
  videos = 'videos',
  camera = 'camera',
  microphone = 'microphone',
}

/** Only `granted` counts as granted. */
export enum PlatformPermissionStatus {
  granted = 'granted',
  denied = 'denied',
  permanentlyDenied = 'permanentlyDenied',
  restricted = 'restricted',
  limited = 'limited',
  provisional = 'provisional',
}

/** The platform's runtime-permission service. */
export interface PermissionService {
  status(permission: PlatformPermission): Promise<PlatformPermissionStatus>;
  /** Shows the system prompts and answers a status for each permission asked. */
  request(
    permissions: readonly PlatformPermission[],
  ): Promise<ReadonlyMap<PlatformPermission, PlatformPermissionStatus>>;
  /** Opens the app's own page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}
