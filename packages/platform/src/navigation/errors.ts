/** No route is known under the name; the push fails. */
export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`no route named "${routeName}"`);
    this.name = 'RouteNotFoundError';
  }
}

/** The navigator cannot do what was asked in its present state. */
export class NavigatorStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NavigatorStateError';
  }
}
