import type { KindValue } from '../json/record';
import type { CancelToken } from './client/cancel_token';
import type { Options, QueryParameters } from './client/http_types';
import { listAnswer, Network } from './network';
import { routeUrl } from './service_hosts';
import type { PathArguments, RequestOf, ServiceRoute } from './service_route';
import { servicesAnswered } from './services_answered';

/** What a route's call carries besides its address. */
interface CallFields<R> {
  /** The query of a GET, the body of a POST. */
  readonly data?: RequestOf<R>;
  readonly cancelToken?: CancelToken;
  /** A failure is shown as a toast (default true). */
  readonly showToast?: boolean;
  /** The caller's own options, for a POST; a GET takes none. */
  readonly options?: R extends { readonly method: 'GET' } ? never : Options;
}

type ParamsOf<R> = R extends ServiceRoute<infer P> ? PathArguments<P> : never;

/** A route with path parameters needs them; one without takes its call fields alone, or nothing. */
export type RouteCall<R> =
  ParamsOf<R> extends [] ? [call?: CallFields<R>] : [call: CallFields<R> & { readonly params: ParamsOf<R>[0] }];

/** What a call of the route gives: its answer as the route's record reads it. */
export type RouteAnswer<R> = R extends { readonly answer: infer K } ? KindValue<K> : never;

/**
 * Calls a route of a service: its method, its address, whether it travels enciphered and how its answer is read all
 * come from the route's entry. An answer tells the listeners of `onServicesAnswered` that the services can be reached.
 */
export async function callRoute<R extends ServiceRoute>(route: R, ...[call]: RouteCall<R>): Promise<RouteAnswer<R>> {
  const fields = (call ?? {}) as CallFields<ServiceRoute> & { readonly params?: Readonly<Record<string, string>> };
  const params = (fields.params === undefined ? [] : [fields.params]) as PathArguments<string>;
  const address = routeUrl(route, ...params);
  const { cancelToken, showToast = true } = fields;
  const security = route.secured === true;
  const answer =
    route.method === 'GET'
      ? await Network.get(address, { data: fields.data as QueryParameters, cancelToken, showToast, security })
      : await Network.post(address, { data: fields.data, options: fields.options, cancelToken, showToast, security });
  servicesAnswered();
  const read = route.answer.list ? listAnswer(answer) : answer;
  return route.answer.decode(read, { record: `${route.service}${route.path}`, key: '' }) as RouteAnswer<R>;
}
