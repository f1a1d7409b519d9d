import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';
import type { RouteSettings, WillPopCallback } from './route_definition';

export interface ModalRouteOptions {
  builder: (route: Route) => ReactNode;
  /** Whether a tap on the barrier closes the route (default true). */
  dismissible?: boolean;
  barrierColor?: string;
  /** Answering false keeps the route open on system back too. */
  willPop?: WillPopCallback;
  settings?: RouteSettings;
}

/** Shows a dialog centred over a barrier; resolves with the result it is popped with. */
export function showDialog<T = unknown>(navigator: Navigator, options: ModalRouteOptions): Promise<T | undefined> {
  return navigator.pushRoute<T>(
    {
      builder: options.builder,
      kind: 'dialog',
      barrierDismissible: options.dismissible,
      barrierColor: options.barrierColor,
      willPop: options.willPop,
    },
    options.settings,
  );
}

/** Shows a sheet at the bottom edge over a barrier; resolves with the result it is popped with. */
export function showModalBottomSheet<T = unknown>(
  navigator: Navigator,
  options: ModalRouteOptions,
): Promise<T | undefined> {
  return navigator.pushRoute<T>(
    {
      builder: options.builder,
      kind: 'bottomSheet',
      barrierDismissible: options.dismissible,
      barrierColor: options.barrierColor,
      willPop: options.willPop,
    },
    options.settings,
  );
}
