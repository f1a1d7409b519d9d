// Hooks for the browser tests: the rhythm-card trainer in the native host's mode, which the browser host has no
// screen for; the host stand-in closes it when the page asks it to.
import { Base, fireAndForget } from 'glint_sdk_base';
import { lazy } from 'react';
import { OrientationServiceTool } from './common/device/index';
import { appRoute } from './global/route/app_route';

export interface RhythmCardTestHooks {
  /** Shows the trainer as a native host would (`isPackage` false); the host's `popBack` closes it. */
  openRhythmCardHostMode(): void;
}

const HostModePage = lazy(() =>
  import('glint_rhythm_card').then((module) => ({ default: () => <module.RhythmCardPage isPackage={false} /> })),
);

export function rhythmCardTestHooks(): RhythmCardTestHooks {
  return {
    openRhythmCardHostMode() {
      const navigator = Base.navigatorKey.currentState;
      if (!navigator) throw new Error('the app has no navigator yet');
      // A native host's own screen turns with the device, whatever the app's pages asked for.
      OrientationServiceTool.setOrientationsAll();
      const definition = appRoute(() => <HostModePage />, { kind: 'plain' });
      let closed = false;
      const forget = window.__webHost?.showHostScreen(() => {
        if (closed) return;
        closed = true;
        const route = navigator.routes.find((entry) => entry.definition === definition);
        if (route) navigator.removeRoute(route);
      });
      fireAndForget(
        navigator.pushRoute(definition, { name: 'RhythmCardHostMode' }).then(() => {
          closed = true;
          forget?.();
        }),
      );
    },
  };
}
