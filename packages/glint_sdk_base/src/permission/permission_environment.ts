import { DeviceApi } from '../skiffs/device_api';
import { isAndroidHost } from '../skiffs/host_platform';
import type { PermissionService } from './permission_service';
import { PermissionServiceImpl } from './permission_service_impl';

/** What the permission requests depend on: the platform's service, the platform test and the SDK level. */
export interface PermissionEnvironment {
  readonly service: PermissionService;
  isAndroid(): boolean;
  /** Asked anew for every translation on Android. */
  androidSdkInt(): Promise<number>;
}

let current: PermissionEnvironment | undefined;

export function permissionEnvironment(): PermissionEnvironment {
  current ??= {
    service: new PermissionServiceImpl(),
    isAndroid: isAndroidHost,
    androidSdkInt: () => new DeviceApi().getAndroidSDKInt(),
  };
  return current;
}

export function setPermissionEnvironment(environment: PermissionEnvironment): void {
  current = environment;
}
