/*
 * Adapts a navigator to the context that permission requests talk to: a dialog becomes a route
 * there, and the clicked button closes that route with its answer.
 */
import { type Navigator, showDialog } from 'platform';
import { isAndroidHost } from '../skiffs/host_platform';
import { closeOwnRoute } from '../widgets/close_own_route';
import { PermissionDialogView } from './permission_dialog_view';
import type { PermissionContext } from './permission_util';

/** Shows a page's permission dialogs on its navigator, over black at 80 %. */
export function navigatorPermissionContext(navigator: Navigator, mounted: () => boolean): PermissionContext {
  return {
    // A getter, because a request reads this again after its awaits; a value copied at creation
    // would go stale.
    get mounted() {
      return mounted();
    },
    showPermissionDialog: (dialog) =>
      showDialog<boolean>(navigator, {
        barrierColor: 'rgba(0, 0, 0, 0.8)',
        builder: (route) => (
          <PermissionDialogView
            dialog={dialog}
            isAndroid={isAndroidHost()}
            onAnswer={(confirmed) => closeOwnRoute(route, confirmed)}
          />
        ),
      }),
  };
}
