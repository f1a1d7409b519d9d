import { type JsonValue, Kind } from '../json/record';
import { type RouteService, SERVICE_PATHS } from './service_paths';

export type RouteMethod = 'GET' | 'POST';

/**
 * Who may call a route: anyone; any signed-in user, guests too; a signed-in user with a phone number; a member of
 * each group the request names; that group's leader.
 */
export type RouteAccess = 'none' | 'guest' | 'member' | 'groupMember' | 'leader';

/** The members a route's query or body carries, as the app sends them; it holds the type only. */
export interface RequestShape<T> {
  readonly requestType?: T;
}

export function request<T>(): RequestShape<T> {
  return {};
}

/** One route of a service: where it is, who may call it, what it takes and what it answers. */
export interface ServiceRoute<P extends string = string, Q = unknown, A = unknown> {
  readonly service: RouteService;
  readonly method: RouteMethod;
  /** The path after the service's prefix; a ":name" segment is a parameter. */
  readonly path: P;
  readonly access: RouteAccess;
  readonly request?: RequestShape<Q>;
  /** Reads the envelope's data; its input is what the service answers. */
  readonly answer: Kind<A, unknown>;
  /** The answer travels enciphered and signed. */
  readonly secured?: boolean;
}

export type RouteTable = { readonly [name: string]: ServiceRoute };

/** Declares a table of routes, keeping each entry's path, access and records exact. */
export function serviceRoutes<const T extends RouteTable>(table: T): T {
  return table;
}

/** The members a route takes. */
export type RequestOf<R> = R extends ServiceRoute<string, infer Q> ? Q : never;
/** What a route's service answers. */
export type AnswerInputOf<R> = R extends { readonly answer: Kind<unknown, infer W> } ? W : never;

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** A route's path parameters by name: none for a path without any. */
export type PathArguments<P extends string> = [ParamNames<P>] extends [never]
  ? []
  : [params: { readonly [K in ParamNames<P>]: string }];

/** The route's path after its service's prefix; each parameter is one path segment, so "/", "?" or ".." cannot change it. */
export function servicePath<P extends string>(route: ServiceRoute<P>, ...params: PathArguments<P>): string {
  const values: Readonly<Record<string, string>> = params[0] ?? {};
  return route.path.replace(/:([A-Za-z]+)/g, (_, name: string) => encodeURIComponent(values[name] ?? ''));
}

/** The route's address on its origin. */
export function routePath<P extends string>(route: ServiceRoute<P>, ...params: PathArguments<P>): string {
  return `${SERVICE_PATHS[route.service]}${servicePath(route, ...params)}`;
}

/** The answer of a route whose caller drops it: whatever the service sends is taken and read as null. */
export const dropped: Kind<null, null | undefined> = new Kind<null, null | undefined>({
  read: () => null,
  write: () => null,
  fallback: () => null,
});

/** An answer of any JSON, null included, that its caller reads itself. */
export const anyJson: Kind<unknown> = new Kind<unknown>({
  read: (value) => value,
  write: (value) => value as JsonValue,
  fallback: () => null,
});
