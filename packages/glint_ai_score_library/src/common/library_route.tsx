import { CrashCatch, fireAndForget } from 'glint_sdk_base';
import type { Route, RouteDefinition, RouteSettings } from 'platform';
import { Component, type ReactNode, Suspense } from 'react';
import '../widgets/widgets.css';

/** A required route argument is missing or of the wrong type: the caller's mistake. */
export class LibraryRouteArgumentError extends TypeError {
  override name = 'LibraryRouteArgumentError';
}

interface BoundaryState {
  readonly failed: boolean;
}

/** A page that failed to load or render gives way to a short notice with a way back. */
class LibraryPageBoundary extends Component<{ readonly route: Route; readonly children?: ReactNode }, BoundaryState> {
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
      <div className="library-page-error" role="alert">
        <span>页面出错了</span>
        <button type="button" onClick={() => fireAndForget(this.props.route.navigator?.maybePop())}>
          返回
        </button>
      </div>
    );
  }
}

const libraryPages = new WeakSet<RouteDefinition>();

/** Whether the route shows one of the library's pages. */
export function isLibraryRoute(route: Route): boolean {
  return libraryPages.has(route.definition);
}

/**
 * A slide-in library page that keeps the pages below it. An upright page is left out of the library's landscape
 * hold, so a phone shows it in portrait.
 */
export function libraryRoute(
  page: () => ReactNode,
  { settings, upright = false }: { settings: RouteSettings; upright?: boolean },
): RouteDefinition {
  const definition: RouteDefinition = {
    kind: 'page',
    transition: 'slide',
    settings,
    builder: (route) => (
      <LibraryPageBoundary route={route}>
        <Suspense fallback={null}>{page()}</Suspense>
      </LibraryPageBoundary>
    ),
  };
  if (!upright) libraryPages.add(definition);
  return definition;
}
