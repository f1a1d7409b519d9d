import { MyEventBus } from 'glint_sdk_base';
import type { AppInfo } from './app_info';
import type { PracticeGroupEvent } from './practice_group_event';
import { RefreshGroupDetail } from './practice_group_event';

/** `PracticeGroupGlobal.appInfo` was read before the app set it. */
export class AppInfoNotSetError extends Error {
  override name = 'AppInfoNotSetError';
}

let appInfo: AppInfo | undefined;

/** The module's settings, written by the app once at start-up. */
export const PracticeGroupGlobal = {
  get appInfo(): AppInfo {
    if (!appInfo) throw new AppInfoNotSetError('PracticeGroupGlobal.appInfo is read before the app set it');
    return appInfo;
  },

  set appInfo(info: AppInfo) {
    appInfo = info;
  },

  /** The app's event handler; without one the module skips every callback. */
  event: null as PracticeGroupEvent<unknown> | null,

  refreshGroupDetailPage(): void {
    MyEventBus.getInstance().eventBus.fire(new RefreshGroupDetail());
  },
};
