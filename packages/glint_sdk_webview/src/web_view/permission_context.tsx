/*
 * Adapts a navigator to the PermissionContext that permission requests use; the user's answer
 * closes the dialog's own route and becomes the promise's result.
 */
import { closeOwnRoute, type PermissionContext, PermissionDialogView } from 'glint_sdk_base';
import { type Navigator, showDialog } from 'platform';

/** Shows permission dialogs over the web view on its navigator, over black at 80 %. */
export function navigatorPermissionContext(navigator: Navigator, mounted: () => boolean): PermissionContext {
  return {
    // A getter, so callers that check after an await see the view's present state, not that at
    // creation.
    get mounted() {
      return mounted();
    },
    showPermissionDialog: (dialog) =>
      showDialog<boolean>(navigator, {
        barrierColor: 'rgba(0, 0, 0, 0.8)',
        builder: (route) => (
          <PermissionDialogView
            dialog={dialog}
            isAndroid={false}
            onAnswer={(confirmed) => closeOwnRoute(route, confirmed)}
          />
        ),
      }),
  };
}
