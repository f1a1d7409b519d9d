/*
 * Starts the app: inside the crash catcher it awaits the launch setup, allows all orientations and
 * then mounts the React tree. The order matters, since `MyApp` renders only once the setup has
 * finished. React's own errors are passed to the same crash catcher.
 */
import { CrashCatch } from 'glint_sdk_base';
import { ProviderScope } from 'platform';
import { createElement } from 'react';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { AppExit } from './app_exit';
import { AppLaunch } from './app_launch';
import { showClosedScreen } from './closed_screen';
import { OrientationServiceTool } from './common/device/index';
import { globalContainer } from './global/container';
import { MyApp } from './my_app';

/** Starts the app inside the crash catcher and returns at once. */
export function main(): void {
  CrashCatch.runApp(async () => {
    await AppLaunch.setup();
    OrientationServiceTool.setOrientationsAll();
    runRootView();
  });
}

function reportToolkitError(error: unknown, info: ErrorInfo): void {
  CrashCatch.handleToolkitError({
    exception: error,
    // React may give no component stack; the report then carries an empty list.
    information: () => (info.componentStack ? [info.componentStack] : []),
  });
}

/** `MyApp` under the app-wide container, which the scope uses without owning it. */
function runRootView(): void {
  const host = document.getElementById('root');
  if (!host) throw new Error('the page has no #root element');
  const root = createRoot(host, { onUncaughtError: reportToolkitError, onCaughtError: reportToolkitError });
  AppExit.setHandler(() => {
    // React must let go of the element before the closed screen uses it. Browsers may refuse to
    // close a window that no script opened, and then that screen stays visible.
    root.unmount();
    showClosedScreen(host);
    window.close();
  });
  document.title = '澄弦钢琴';
  root.render(createElement(ProviderScope, { container: globalContainer }, createElement(MyApp)));
}
