import {
  type DeviceOrientation,
  type Navigator,
  type NavigatorObserver,
  type Route,
  screenWindow,
  setPreferredOrientations,
  shortestSide,
} from 'platform';
import { isLibraryRoute } from './library_route';

const landscape: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const every: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/** Screens narrower than this on their shortest side are phones, for the library's layouts. */
const phoneShortestSide = 600;

/**
 * The library's pages are laid out for landscape: on a phone the screen is held in landscape while one of them
 * is the top page, and every orientation is allowed again once the top page is none of them.
 */
export class LibraryOrientationObserver implements NavigatorObserver {
  private holding = false;

  constructor(
    private readonly allow: (orientations: readonly DeviceOrientation[]) => unknown = setPreferredOrientations,
  ) {}

  didPush(route: Route, previousRoute: Route | null): void {
    this.follow(route.navigator ?? previousRoute?.navigator);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.follow(previousRoute?.navigator ?? route.navigator);
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    this.follow(previousRoute?.navigator ?? route.navigator);
  }

  didReplace(newRoute: Route): void {
    this.follow(newRoute.navigator);
  }

  private follow(navigator: Navigator | null | undefined): void {
    if (!navigator) return;
    const pages = navigator.routes.filter((route) => route.opaque);
    const top = pages[pages.length - 1];
    const hold = top !== undefined && isLibraryRoute(top) && shortestSide(screenWindow().size) < phoneShortestSide;
    if (hold === this.holding) return;
    this.holding = hold;
    this.allow(hold ? landscape : every);
  }
}
