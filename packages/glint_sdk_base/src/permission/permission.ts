import { type PermissionEnvironment, permissionEnvironment } from './permission_environment';
import { PlatformPermission, PlatformPermissionStatus } from './permission_service';

/** What a feature needs, in the app's own terms. */
export enum Permission {
  choosePhoto = 0,
  chooseVideo = 1,
  chooseFile = 2,
  camera = 3,
  microphone = 4,
}

/** The media permissions replace the storage permission from this Android SDK level on. */
const MEDIA_PERMISSION_SDK = 33;

export const PermissionExt = {
  /** Text form for logs, such as "Permission.camera". */
  text(permission: Permission): string {
    return `Permission.${Permission[permission]}`;
  },

  /** The platform permissions a member needs; empty when there is nothing to ask. */
  async toPermission(
    permission: Permission,
    environment: PermissionEnvironment = permissionEnvironment(),
  ): Promise<PlatformPermission[]> {
    switch (permission) {
      case Permission.camera:
        return [PlatformPermission.camera];
      case Permission.microphone:
        return [PlatformPermission.microphone];
      case Permission.choosePhoto:
      case Permission.chooseVideo:
      case Permission.chooseFile: {
        if (!environment.isAndroid()) {
          return permission === Permission.chooseFile ? [] : [PlatformPermission.photos];
        }
        if ((await environment.androidSdkInt()) < MEDIA_PERMISSION_SDK) return [PlatformPermission.storage];
        if (permission === Permission.chooseFile) return [];
        return [permission === Permission.choosePhoto ? PlatformPermission.photos : PlatformPermission.videos];
      }
    }
  },

  /** The Chinese name shown in the permission dialogs. */
  getPermissionName(permission: Permission, isAndroid: boolean = permissionEnvironment().isAndroid()): string {
    switch (permission) {
      case Permission.camera:
        return '相机';
      case Permission.microphone:
        return '麦克风';
      case Permission.chooseFile:
        return '存储';
      case Permission.choosePhoto:
      case Permission.chooseVideo:
        return isAndroid ? '存储' : '相册';
    }
  },
};

export const PermissionListExt = {
  /** Asks each status in turn; false at the first that is not granted. */
  async isAllGranted(
    permissions: readonly PlatformPermission[],
    environment: PermissionEnvironment = permissionEnvironment(),
  ): Promise<boolean> {
    for (const permission of permissions) {
      if ((await environment.service.status(permission)) !== PlatformPermissionStatus.granted) return false;
    }
    return true;
  },
};
