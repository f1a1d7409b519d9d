import { Base, fireAndForget } from 'glint_sdk_base';
import { type Route, showDialog } from 'platform';
import { LoadingDialog } from '../widget/my_loading';

let shown: Route | null = null;

/** One modal loading view over the whole app, on the root navigator. */
export const LoadingUtil = {
  showLoading(): void {
    LoadingUtil.hideLoading();
    const navigator = Base.navigatorKey.currentState;
    if (!navigator) return;
    fireAndForget(
      showDialog(navigator, { dismissible: false, barrierColor: 'transparent', builder: () => <LoadingDialog /> }),
    );
    shown = navigator.currentRoute;
  },

  hideLoading(): void {
    const route = shown;
    shown = null;
    if (route?.isActive) route.navigator?.removeRoute(route);
  },

  /** Shows the loading view while the action runs; it never stays up after the action ends. */
  async withLoading<T>(action: () => Promise<T>): Promise<T> {
    LoadingUtil.showLoading();
    try {
      return await action();
    } finally {
      LoadingUtil.hideLoading();
    }
  },
};
