import { act, render } from '@testing-library/react';
import {
  type GlobalNavigatorKey,
  Navigator,
  NavigatorView,
  ProviderContainer,
  ProviderScope,
  type RouteDefinition,
} from 'platform';
import { Base } from './base/base';

export interface MountedRoutes {
  readonly navigator: Navigator;
  readonly container: ProviderContainer;
  /** Names of the routes above the first one. */
  pushedNames(): (string | null)[];
  dispose(): void;
}

export interface MountRoutesOptions {
  readonly initialRoute: string;
  readonly initialArguments?: unknown;
  readonly navigatorKey?: GlobalNavigatorKey;
  /** The module's route for a name, or nothing: such names show a stand-in with the name. */
  readonly routeOf: (name: string, args: unknown) => RouteDefinition | null | undefined;
}

/** Renders a navigator with the app's route observer, its first route opened, for page tests. */
export function mountRoutes({
  initialRoute,
  initialArguments,
  navigatorKey,
  routeOf,
}: MountRoutesOptions): MountedRoutes {
  const container = new ProviderContainer();
  const navigator = new Navigator({
    container,
    initialRoute,
    initialArguments,
    observers: [Base.routeObserver],
    navigatorKey,
    onGenerateRoute: (name, args): RouteDefinition =>
      routeOf(name, args) ?? { builder: () => <p>{`route ${name}`}</p>, transition: 'none' },
  });
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  return {
    navigator,
    container,
    pushedNames: () => navigator.routes.slice(1).map((route) => route.name),
    dispose: () => {
      act(() => navigator.dispose());
      container.dispose();
    },
  };
}
