import type { Route, RouteDefinition, RouteSettings } from 'platform';
import { Component, type ReactNode, Suspense } from 'react';
import { CrashCatch } from '../crash/crash_catch';
import { fireAndForget } from '../crash/fire_and_forget';
import './widgets.css';

interface BoundaryState {
  readonly failed: boolean;
}

/** A page that failed to load or render gives way to a short notice with a way back. */
class PageErrorBoundary extends Component<{ readonly route: Route; readonly children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    CrashCatch.handleRootError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="centred-layer page-error" role="alert">
        <span>页面出错了</span>
        <button type="button" onClick={() => fireAndForget(this.props.route.navigator?.maybePop())}>
          返回
        </button>
      </div>
    );
  }
}

/** A module's slide-in page that keeps the pages below it; a failure shows the error notice in its place. */
export function slidePageRoute(settings: RouteSettings, page: () => ReactNode): RouteDefinition {
  return {
    kind: 'page',
    transition: 'slide',
    settings,
    builder: (route) => (
      <PageErrorBoundary route={route}>
        <Suspense fallback={null}>{page()}</Suspense>
      </PageErrorBoundary>
    ),
  };
}
