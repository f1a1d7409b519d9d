import { BaseValue } from '../base/base_value';
import { isAndroidHost, SecurityApi } from '../skiffs/index';
import type { CancelToken } from './client/cancel_token';
import type { ChunkSink, DownloadFileSystem, DownloadTarget } from './client/download_target';
import type { FetchFunction } from './client/fetch_transport';
import { HttpClient, type RequestSpec } from './client/http_client';
import { HttpFailure, type Options, type ProgressCallback, type QueryParameters } from './client/http_types';
import type { Interceptor } from './client/interceptor';
import { CheckErrorInterceptor } from './interceptor/check_error_interceptor';
import { HandleErrorInterceptor } from './interceptor/handle_error_interceptor';
import { type SecurityHost, SecurityInterceptor } from './interceptor/security_interceptor';
import { TokenHeaderInterceptor } from './interceptor/token_header_interceptor';
import type { NetworkHandler } from './interface/network_handler';
import { ServerError } from './server_error';
import { ServiceHosts } from './service_hosts';
import { appFiles } from '../utils/app_files';

/** What the client runs on; every member has a default for the browser. */
export interface NetworkEnvironment {
  fetch?: FetchFunction;
  /** Makes the host's security interface; a fresh one per use. */
  security?: () => SecurityHost;
  /** Where downloads to a path are written; the app's file system by default. */
  fileSystem?: DownloadFileSystem;
  /** Milliseconds since the epoch, for the request ids. */
  now?: () => number;
  /** The console log stage, installed in debug builds between the security and the envelope stages. */
  consoleLogStage?: (handler: NetworkHandler) => Interceptor;
  /** The log-reporter stage, installed on Android hosts after the envelope stage. */
  reporterLogStage?: (handler: NetworkHandler) => Interceptor;
}

/** Using the client before `Network.init`. */
export class NetworkStateError extends Error {
  override name = 'NetworkStateError';
}

export const CONNECT_TIMEOUT_MS = 20000;
export const SEND_TIMEOUT_MS = 20000;
export const RECEIVE_TIMEOUT_MS = 20000;
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 60000;

interface Cancellable {
  cancelToken?: CancelToken;
}

export interface GetArguments<Q = unknown> extends Cancellable {
  data?: NoInfer<Q> & QueryParameters;
  security?: boolean;
  showToast?: boolean;
}

export interface PostArguments<Q = unknown> extends Cancellable {
  data?: NoInfer<Q>;
  options?: Options;
  security?: boolean;
  showToast?: boolean;
}

/** The answer of a list: the services answer an empty list with an empty text. */
export function listAnswer(answer: unknown): unknown {
  return answer === '' ? [] : answer;
}

/** The one front to the app's HTTP services. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as Network.member
export class Network {
  static #client: HttpClient | undefined;
  static #environment: NetworkEnvironment = {};
  static hostTest = '';
  static hostRelease = '';

  /** The main API host in use. */
  static get host(): string {
    return BaseValue.isHostDebug ? Network.hostTest : Network.hostRelease;
  }

  /** Creates the client; the base values must be loaded, as they choose the host and the log stages. */
  static init(handler: NetworkHandler, environment: NetworkEnvironment = {}): void {
    Network.#environment = environment;
    Network.hostTest = ServiceHosts.test.main;
    Network.hostRelease = ServiceHosts.release.main;
    const client = new HttpClient(
      {
        baseUrl: Network.host,
        connectTimeout: CONNECT_TIMEOUT_MS,
        sendTimeout: SEND_TIMEOUT_MS,
        receiveTimeout: RECEIVE_TIMEOUT_MS,
        headers: {},
        sendsBaseHeadersTo: (url) => ServiceHosts.isServiceUrl(url),
      },
      environment.fetch ?? ((url, init) => globalThis.fetch(url, init)),
    );
    const security = environment.security ?? (() => new SecurityApi());
    const stages: Interceptor[] = [
      new TokenHeaderInterceptor(handler, (url) => ServiceHosts.isServiceUrl(url)),
      new SecurityInterceptor(handler, security),
    ];
    if (BaseValue.isDebug && environment.consoleLogStage) stages.push(environment.consoleLogStage(handler));
    stages.push(new CheckErrorInterceptor());
    if (isAndroidHost() && environment.reporterLogStage) stages.push(environment.reporterLogStage(handler));
    stages.push(new HandleErrorInterceptor(handler));
    client.interceptors.push(...stages);
    Network.#client = client;
  }

  /** A header for every request to the app's services from now on, downloads included. */
  static setBaseHeader(name: string, value: string): void {
    Network.client.options.headers[name.toLowerCase()] = value;
  }

  /** The installed stages, in order. */
  static get interceptors(): readonly Interceptor[] {
    return Network.client.interceptors;
  }

  private static get client(): HttpClient {
    if (!Network.#client) throw new NetworkStateError('Network.init has not run');
    return Network.#client;
  }

  /** The stamped extras, with the caller's extras over them. */
  private static _createOptions(showToast: boolean, security: boolean, options?: Options): Options {
    const now = Network.#environment.now ?? Date.now;
    const extras = { showToast, security, requestId: `v1:${Math.trunc(now())}`, ...options?.extras };
    return { ...options, extras };
  }

  /** Sends through the client; a failure that carries a `ServerError` is raised as that alone. */
  private static async send(spec: RequestSpec): Promise<unknown> {
    const client = Network.client;
    try {
      return (await client.request(spec)).data;
    } catch (error) {
      if (error instanceof HttpFailure && error.error instanceof ServerError) throw error.error;
      throw error;
    }
  }

  static async get<Q = unknown>(path: string, args: GetArguments<Q> = {}): Promise<unknown> {
    const { cancelToken, data, security = false, showToast = true } = args;
    const answer = await Network.send({
      method: 'GET',
      path,
      query: data,
      cancelToken,
      options: Network._createOptions(showToast, security),
    });
    return answer;
  }

  static async post<Q = unknown>(path: string, args: PostArguments<Q> = {}): Promise<unknown> {
    const { cancelToken, data, options, security = false, showToast = true } = args;
    const answer = await Network.send({
      method: 'POST',
      path,
      body: data,
      cancelToken,
      options: Network._createOptions(showToast, security, options),
    });
    return answer;
  }

  /** Streams the body to a chunk sink, or writes it to the file at an app path once it is whole. */
  static async download(
    url: string,
    target: string | ChunkSink,
    args: { onReceiveProgress?: ProgressCallback; cancelToken?: CancelToken } = {},
  ): Promise<void> {
    let download: DownloadTarget;
    if (typeof target === 'string') {
      download = { kind: 'file', path: target, fileSystem: Network.#environment.fileSystem ?? appFiles() };
    } else {
      download = { kind: 'sink', sink: target };
    }
    await Network.send({
      method: 'GET',
      path: url,
      download,
      cancelToken: args.cancelToken,
      onReceiveProgress: args.onReceiveProgress,
      options: Network._createOptions(true, false, { receiveTimeout: DOWNLOAD_RECEIVE_TIMEOUT_MS }),
    });
  }
}
