import type { Navigator } from 'platform';

/** Pushes, replaces and pops the module's routes on the navigator that holds the calling page. */
export const NavigatorUtil = {
  pushNamed<T = unknown>(context: Navigator, name: string, args?: unknown): Promise<T | undefined> {
    return context.push<T>(name, args);
  },

  pushReplacementNamed<T = unknown>(context: Navigator, name: string, args?: unknown): Promise<T | undefined> {
    return context.pushReplacement<T>(name, args);
  },

  /** Pops until the route of that name is on top. */
  popUntil(context: Navigator, name: string): void {
    context.popUntil((route) => route.name === name);
  },
};
