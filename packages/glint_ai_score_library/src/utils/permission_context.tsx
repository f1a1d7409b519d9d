/*
 * Adapts a page's navigator and its mounted test to the SDK's permission flow; the user's answer
 * travels back as the value the dialog's route closes with.
 */
import { closeOwnRoute, isAndroidHost, type PermissionContext, PermissionDialogView } from 'glint_sdk_base';
import { type Navigator, showDialog } from 'platform';

/** Shows the permission dialogs of a library page on its navigator, over black at 80 %. */
export function libraryPermissionContext(navigator: Navigator, mounted: () => boolean): PermissionContext {
  return {
    // A getter, so every read asks the page again; a plain property would freeze the answer at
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
            isAndroid={isAndroidHost()}
            onAnswer={(confirmed) => closeOwnRoute(route, confirmed)}
          />
        ),
      }),
  };
}
