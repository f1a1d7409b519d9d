import { fireAndForget } from 'glint_sdk_base';
import type { Route } from 'platform';
import { Component, type ReactNode } from 'react';
import './route.css';
import '../../common/layout.css';

export interface RouteErrorBoundaryProps {
  readonly route: Route;
  readonly children?: ReactNode;
}

interface RouteErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a page that failed to load or render from taking the app down: the page gives way to a short
 * notice; the root's error hook has reported the error.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { route } = this.props;
    return (
      <div className="centring-layer route-error" role="alert">
        <span>页面出错了</span>
        {!route.isFirst && (
          <button
            type="button"
            className="route-error__back"
            onClick={() => fireAndForget(route.navigator?.maybePop())}
          >
            返回
          </button>
        )}
      </div>
    );
  }
}
