import { type Permission, PermissionExt, PermissionListExt } from './permission';
import { PermissionDialog } from './permission_dialog';
import { type PermissionEnvironment, permissionEnvironment } from './permission_environment';
import { type PlatformPermission, PlatformPermissionStatus } from './permission_service';
import { fireAndForget } from '../crash/fire_and_forget';

/** The calling page, as the permission request sees it. */
export interface PermissionContext {
  /** Whether the page is still shown. */
  readonly mounted: boolean;
  /**
   * Shows the dialog modally on the page's own navigator over a barrier of black at 80 %, which (like the
   * system back) dismisses it. True for the confirm button, false for "取消", undefined when dismissed.
   */
  showPermissionDialog(dialog: PermissionDialog): Promise<boolean | undefined>;
}

/**
 * Collects the platform permissions the members lack into `missing` and removes the satisfied members from
 * `permissions`. Statuses come from `statuses` where it holds them, else from the platform.
 */
async function getNeedRequestPermission(
  permissions: Permission[],
  missing: PlatformPermission[],
  environment: PermissionEnvironment,
  statuses?: ReadonlyMap<PlatformPermission, PlatformPermissionStatus>,
): Promise<void> {
  const satisfied = new Set<Permission>();
  for (const permission of permissions) {
    const lacking: PlatformPermission[] = [];
    for (const platformPermission of await PermissionExt.toPermission(permission, environment)) {
      const status = statuses?.get(platformPermission) ?? (await environment.service.status(platformPermission));
      if (status !== PlatformPermissionStatus.granted) lacking.push(platformPermission);
    }
    if (lacking.length > 0) missing.push(...lacking);
    else satisfied.add(permission);
  }
  const left = permissions.filter((permission) => !satisfied.has(permission));
  permissions.splice(0, permissions.length, ...left);
}

function singleName(permissions: readonly Permission[], environment: PermissionEnvironment): string {
  return PermissionExt.getPermissionName(permissions[0]!, environment.isAndroid());
}

function tipsDialog(reason: string, permissions: readonly Permission[], environment: PermissionEnvironment) {
  return permissions.length === 1
    ? new PermissionDialog(`${reason}需要开启【${singleName(permissions, environment)}权限】才能正常使用`, [], '好的')
    : new PermissionDialog(`${reason}需要开启以下权限才能正常使用:`, [...permissions], '开启');
}

function settingDialog(reason: string, permissions: readonly Permission[], environment: PermissionEnvironment) {
  return permissions.length === 1
    ? new PermissionDialog(
        `${reason}需要开启【${singleName(permissions, environment)}权限】才能正常使用，请前往设置`,
        [],
        '去设置',
      )
    : new PermissionDialog(`${reason}需要开启以下权限才能正常使用，请前往设置`, [...permissions], '去设置');
}

export const PermissionUtil = {
  /**
   * True when every platform permission the members need is granted at the end. On return `permissions`
   * holds only the members that still lacked a platform permission at the last check.
   */
  async request(
    context: PermissionContext,
    permissions: Permission[],
    reason: string,
    environment: PermissionEnvironment = permissionEnvironment(),
  ): Promise<boolean> {
    const missing: PlatformPermission[] = [];
    await getNeedRequestPermission(permissions, missing, environment);
    if (missing.length === 0) return true;

    if (environment.isAndroid()) {
      const answer = context.mounted
        ? await context.showPermissionDialog(tipsDialog(reason, permissions, environment))
        : false;
      if (answer !== true) return PermissionListExt.isAllGranted(missing, environment);
    }

    const statuses = await environment.service.request(missing);
    missing.length = 0;
    await getNeedRequestPermission(permissions, missing, environment, statuses);
    if (missing.length === 0) return true;

    if (context.mounted) {
      const answer = await context.showPermissionDialog(settingDialog(reason, permissions, environment));
      // The user comes back on their own; the caller asks again next time.
      if (answer === true) fireAndForget(environment.service.openAppSettings());
    }
    return false;
  },
};
