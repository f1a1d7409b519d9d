/**
 * The record layer, the route tables' builder and base's own records, without the rest of the package: for the
 * services and contract tests.
 */
export * from './json/index';
export { ErrorCode, INVALID_TYPE_TOKEN_EXPIRED } from './network/error_codes';
export { ServerErrorDataRecord, ServerErrorRecord } from './network/server_error';
export {
  SearchHistoryDataRecord,
  SearchHotWordDataRecord,
  SearchHotWordRecord,
  searchHotWord,
} from './search/search_records';
export { DYNAMIC_TEXTS, KEY_TEXTS } from './json/score_texts';
export { SERVICE_PATHS, type RouteService, type ServiceName } from './network/service_paths';
export {
  type AnswerInputOf,
  anyJson,
  dropped,
  type PathArguments,
  type RequestOf,
  type RouteAccess,
  type RouteMethod,
  type RouteTable,
  request,
  routePath,
  type ServiceRoute,
  servicePath,
  serviceRoutes,
} from './network/service_route';
export { AGREEMENT_PAGES_PATH, HostBootstrapRecord, hostRoutes } from './network/host_routes';
