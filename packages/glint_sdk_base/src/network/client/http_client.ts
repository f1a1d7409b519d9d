/*
 * Turns a request spec into one HTTP exchange that passes through an ordered list of stages.
 * `request` builds the request, then runs the forward pass of request stages, transport and answer
 * stages, raced against the cancel token. That pass reports success or failure as a value;
 * `request` returns the answer, or takes the failure through the error stages and throws what is
 * left. An error stage can replace a failure but not turn it into an answer.
 */
import type { CancelToken } from './cancel_token';
import type { DownloadTarget } from './download_target';
import { type FetchFunction, sendWithFetch } from './fetch_transport';
import {
  type HeaderMap,
  HttpFailure,
  HttpRequest,
  type HttpResponse,
  type Options,
  type ProgressCallback,
  type QueryParameters,
} from './http_types';
import type { Interceptor } from './interceptor';
import { fireAndForget } from '../../crash/fire_and_forget';

export interface ClientOptions {
  baseUrl: string;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  /** Base headers, sent with every request whose address `sendsBaseHeadersTo` accepts. */
  headers: HeaderMap;
  sendsBaseHeadersTo: (url: string) => boolean;
}

export interface RequestSpec {
  method: string;
  path: string;
  query?: QueryParameters;
  body?: unknown;
  cancelToken?: CancelToken;
  options?: Options;
  download?: DownloadTarget;
  onReceiveProgress?: ProgressCallback;
}

/** How the forward pass (request stages, transport, answer stages) ended. */
type ForwardOutcome =
  { type: 'success'; response: HttpResponse } | { type: 'failure'; failure: HttpFailure; withErrorStages: boolean };

/** An HTTP client over `fetch` with an ordered list of stages. */
export class HttpClient {
  /**
   * The request, answer and error passes all walk this list from first to last; the answer pass is
   * not reversed.
   */
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly options: ClientOptions,
    private readonly fetchFn: FetchFunction,
  ) {}

  private buildRequest(spec: RequestSpec): HttpRequest {
    const { options } = this;
    const own = spec.options ?? {};
    // `??` lets a request's own 0 through, which switches that timer off instead of falling back
    // to the client's value.
    const request = new HttpRequest(
      spec.method,
      spec.path,
      options.baseUrl,
      own.connectTimeout ?? options.connectTimeout,
      own.sendTimeout ?? options.sendTimeout,
      own.receiveTimeout ?? options.receiveTimeout,
    );
    request.query = spec.query;
    request.body = spec.body;
    request.cancelToken = spec.cancelToken;
    request.download = spec.download;
    request.onReceiveProgress = spec.onReceiveProgress;
    request.extras = { ...own.extras };
    // The check takes the request's address, not just the base, since a path may be a full URL on
    // another host. The request's own headers below are set whatever it answers.
    if (options.sendsBaseHeadersTo(request.url)) {
      for (const [name, value] of Object.entries(options.headers)) request.setHeader(name, value);
    }
    for (const [name, value] of Object.entries(own.headers ?? {})) request.setHeader(name, value);
    return request;
  }

  /** Resolves with the answer, or rejects with the last `HttpFailure` of the chain. */
  async request(spec: RequestSpec): Promise<HttpResponse> {
    const request = this.buildRequest(spec);
    const outcome = await this.raceCancel(request);
    if (outcome.type === 'success') return outcome.response;
    if (!outcome.withErrorStages) throw outcome.failure;
    let failure = outcome.failure;
    for (const stage of this.interceptors) {
      try {
        const next = await stage.onError(failure);
        failure = next.failure;
        if (next.type === 'reject') break;
      } catch (error) {
        // A throwing error stage replaces the failure and the next stage handles the new one; only
        // a 'reject' outcome ends the loop early.
        failure = HttpFailure.from(request, error);
      }
    }
    throw failure;
  }

  /** A cancellation reaches the caller as soon as the token fires, whatever stage is running. */
  private raceCancel(request: HttpRequest): Promise<ForwardOutcome> {
    const signal = request.cancelToken?.signal;
    if (!signal) return this.forward(request);
    const cancelled = (): ForwardOutcome => ({
      type: 'failure',
      failure: HttpFailure.cancelled(request),
      withErrorStages: true,
    });
    // A token cancelled beforehand stops the request before any stage runs.
    if (signal.aborted) return Promise.resolve(cancelled());
    const work = this.forward(request);
    return new Promise((resolve) => {
      // Only the wait ends here: `forward` may still be busy in a stage while the error stages
      // run, and its late outcome is ignored because a promise settles once.
      const onCancel = () => resolve(cancelled());
      signal.addEventListener('abort', onCancel, { once: true });
      fireAndForget(
        work.then((outcome) => {
          // A token can be shared by many requests, so a finished one must not leave its listener
          // behind.
          signal.removeEventListener('abort', onCancel);
          resolve(outcome);
        }),
      );
    });
  }

  /** Never rejects: every failure becomes an outcome. */
  private async forward(request: HttpRequest): Promise<ForwardOutcome> {
    let current = request;
    // Reads `current` when called, so the failure is built on the request as the stages have left
    // it so far.
    const failed = (error: unknown): ForwardOutcome => ({
      type: 'failure',
      failure: HttpFailure.from(current, error),
      withErrorStages: true,
    });
    for (const stage of this.interceptors) {
      try {
        current = await stage.onRequest(current);
      } catch (error) {
        return failed(error);
      }
    }
    let response: HttpResponse;
    try {
      response = await sendWithFetch(this.fetchFn, current);
    } catch (error) {
      // Statuses outside 200-299 also end up here, so the answer stages are skipped for them.
      return failed(error);
    }
    for (const stage of this.interceptors) {
      try {
        const outcome = await stage.onResponse(response);
        if (outcome.type === 'resolve') return { type: 'success', response: outcome.response };
        if (outcome.type === 'reject') {
          return { type: 'failure', failure: outcome.failure, withErrorStages: outcome.withErrorStages };
        }
        response = outcome.response;
      } catch (error) {
        return failed(error);
      }
    }
    return { type: 'success', response };
  }
}
