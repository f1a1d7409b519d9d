export { CancelNetwork } from './cancel_network';
export { CancelToken, SingleCancelToken } from './client/cancel_token';
export type { ChunkSink, DownloadFileSystem, DownloadTarget } from './client/download_target';
export type { FetchFunction } from './client/fetch_transport';
export { HttpClient } from './client/http_client';
export type { ClientOptions, RequestSpec } from './client/http_client';
export { HttpFailure, HttpRequest, HttpResponse } from './client/http_types';
export type {
  HeaderMap,
  HttpFailureKind,
  Options,
  ProgressCallback,
  QueryParameters,
  RequestExtras,
} from './client/http_types';
export {
  Interceptor,
  passAnswer,
  passFailure,
  rejectAnswer,
  rejectFailure,
  resolveAnswer,
} from './client/interceptor';
export type { AnswerOutcome, FailureOutcome } from './client/interceptor';
export { CheckErrorInterceptor, EnvelopeError } from './interceptor/check_error_interceptor';
export { HandleErrorInterceptor } from './interceptor/handle_error_interceptor';
export { SecurePayloadError, SecurityInterceptor } from './interceptor/security_interceptor';
export type { SecurityHost } from './interceptor/security_interceptor';
export { TokenHeaderInterceptor } from './interceptor/token_header_interceptor';
export type { NetworkHandler, NetworkLogoutHandler } from './interface/network_handler';
export { isJsonObject } from './json';
export { type LogPrint, LoggerInterceptor, logStages, PrettyRiloLogger } from './log/index';
export type { JsonObject } from './json';
export {
  CONNECT_TIMEOUT_MS,
  DOWNLOAD_RECEIVE_TIMEOUT_MS,
  Network,
  NetworkStateError,
  RECEIVE_TIMEOUT_MS,
  SEND_TIMEOUT_MS,
} from './network';
export type { GetArguments, NetworkEnvironment, PostArguments } from './network';
export { isTokenKey, loggable, REDACTED, redactTokens } from './redact';
export { callRoute, type RouteAnswer, type RouteCall } from './route_call';
export {
  ILLEGAL_REQUEST_MESSAGE,
  NETWORK_FAILED_MESSAGE,
  SERVER_BUSY_MESSAGE,
  ServerError,
  ServerErrorData,
  ServerErrorDataRecord,
  ServerErrorRecord,
} from './server_error';
export { SERVICE_PATHS, ServiceHostError, ServiceHosts, serviceHostSet } from './service_hosts';
export type { ServiceHostSet, ServiceName, ServiceOrigins } from './service_hosts';
