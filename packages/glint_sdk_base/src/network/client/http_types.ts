import type { CancelToken } from './cancel_token';
import type { DownloadTarget } from './download_target';

export type QueryParameters = Record<string, unknown>;
export type RequestExtras = Record<string, unknown>;
/** Header names are kept in lower case. */
export type HeaderMap = Record<string, string>;

export type HttpFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancel' | 'other';

/** Received-bytes progress of a download; total is -1 when the server gives no length. */
export type ProgressCallback = (received: number, total: number) => void;

/** What a caller may set per request. */
export interface Options {
  headers?: HeaderMap;
  extras?: RequestExtras;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
}

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\/[^/]/i;

export function isAbsoluteUrl(path: string): boolean {
  return ABSOLUTE_URL.test(path);
}

function encodeQueryValue(params: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) encodeQueryValue(params, key, item);
  } else if (typeof value === 'object' && value !== null) {
    for (const [inner, item] of Object.entries(value)) encodeQueryValue(params, `${key}[${inner}]`, item);
  } else {
    params.append(key, value === null ? '' : String(value));
  }
}

/** One request as the stages see it; stages change it in place. */
export class HttpRequest {
  headers: HeaderMap = {};
  extras: RequestExtras = {};
  query: QueryParameters | undefined;
  body: unknown;
  cancelToken: CancelToken | undefined;
  download: DownloadTarget | undefined;
  onReceiveProgress: ProgressCallback | undefined;

  constructor(
    public method: string,
    public path: string,
    public baseUrl: string,
    public connectTimeout: number,
    public sendTimeout: number,
    public receiveTimeout: number,
  ) {}

  /** A full URL is used as given; any other path is appended to the base address. */
  get url(): string {
    let address: string;
    if (isAbsoluteUrl(this.path)) {
      address = this.path;
    } else {
      const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
      address = this.path === '' ? base : `${base}${this.path.startsWith('/') ? '' : '/'}${this.path}`;
    }
    if (!this.query) return address;
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(this.query)) encodeQueryValue(params, key, value);
    const text = params.toString();
    if (text === '') return address;
    return `${address}${address.includes('?') ? '&' : '?'}${text}`;
  }

  setHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  header(name: string): string | undefined {
    return this.headers[name.toLowerCase()];
  }
}

export class HttpResponse {
  constructor(
    readonly request: HttpRequest,
    readonly statusCode: number,
    readonly statusMessage: string,
    readonly headers: HeaderMap,
    readonly data: unknown,
  ) {}

  withData(data: unknown): HttpResponse {
    return new HttpResponse(this.request, this.statusCode, this.statusMessage, this.headers, data);
  }
}

/** A request that did not succeed: time-out, bad status, cancellation, or a failure of the transport or a stage. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    readonly error?: unknown,
  ) {
    super(HttpFailure.describe(kind, request, response, error));
  }

  private static describe(
    kind: HttpFailureKind,
    request: HttpRequest,
    response: HttpResponse | undefined,
    error: unknown,
  ): string {
    const where = `${request.method} ${request.url}`;
    if (kind === 'badStatus' && response) return `${where}: bad status ${response.statusCode}`;
    if (error instanceof Error) return `${where}: ${kind}: ${error.message}`;
    return `${where}: ${kind}`;
  }

  /** The failure of a request whose cancel token has fired. */
  static cancelled(request: HttpRequest): HttpFailure {
    return new HttpFailure('cancel', request, undefined, request.cancelToken?.reason);
  }

  /** Wraps anything thrown while a request was under way; a failure stays as it is. */
  static from(request: HttpRequest, error: unknown): HttpFailure {
    return error instanceof HttpFailure ? error : new HttpFailure('other', request, undefined, error);
  }

  get isTimeout(): boolean {
    return this.kind === 'connectTimeout' || this.kind === 'sendTimeout' || this.kind === 'receiveTimeout';
  }
}
