import { DebugLog } from '../../base/debug_log';
import { concatChunks, openTarget } from './download_target';
import { type HeaderMap, HttpFailure, type HttpFailureKind, type HttpRequest, HttpResponse } from './http_types';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

interface Timeout {
  readonly kind: HttpFailureKind;
  readonly ms: number;
}

/**
 * Waits for one phase of a request. The phase's timer (0 for none) and the request's cancel token turn into
 * failures at once; `stop` then aborts the fetch so the abandoned work ends too.
 */
function guarded<T>(work: Promise<T>, request: HttpRequest, timeout: Timeout, stop: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const signal = request.cancelToken?.signal;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (action: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
      action();
    };
    const onCancel = () =>
      settle(() => {
        stop();
        reject(HttpFailure.cancelled(request));
      });
    work.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(HttpFailure.from(request, error))),
    );
    if (signal?.aborted) {
      onCancel();
      return;
    }
    signal?.addEventListener('abort', onCancel);
    if (timeout.ms > 0) {
      timer = setTimeout(
        () =>
          settle(() => {
            stop();
            reject(new HttpFailure(timeout.kind, request));
          }),
        timeout.ms,
      );
    }
  });
}

/** Maps and lists go as JSON, a text unchanged. */
function encodeBody(body: unknown): { text: string; contentType: string } | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return { text: body, contentType: 'text/plain; charset=utf-8' };
  return { text: JSON.stringify(body), contentType: 'application/json; charset=utf-8' };
}

const JSON_TYPE = /[/+]json\s*(;|$)/i;

function headersOf(answer: Response): HeaderMap {
  const headers: HeaderMap = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/** Reads the body chunk by chunk; the receive time-out bounds the wait for each chunk. */
async function readChunks(
  answer: Response,
  request: HttpRequest,
  stop: () => void,
  onChunk: (chunk: Uint8Array) => void | Promise<void>,
): Promise<void> {
  if (!answer.body) return;
  const reader = answer.body.getReader();
  const idle: Timeout = { kind: 'receiveTimeout', ms: request.receiveTimeout };
  try {
    for (;;) {
      const { done, value } = await guarded(reader.read(), request, idle, stop);
      if (done) return;
      await onChunk(value);
    }
  } catch (error) {
    reader.cancel().catch((cancelError: unknown) => DebugLog.instance.warning(`network body cancel: ${cancelError}`));
    throw error;
  }
}

async function readAll(answer: Response, request: HttpRequest, stop: () => void): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  await readChunks(answer, request, stop, (chunk) => {
    chunks.push(chunk);
  });
  return concatChunks(chunks);
}

async function receiveDownload(answer: Response, request: HttpRequest, stop: () => void): Promise<void> {
  const writer = openTarget(request.download!);
  const length = answer.headers.get('content-length');
  const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
  let received = 0;
  try {
    await readChunks(answer, request, stop, async (chunk) => {
      await writer.write(chunk);
      received += chunk.length;
      request.onReceiveProgress?.(received, total);
    });
    await writer.close();
  } catch (error) {
    writer.abort();
    throw HttpFailure.from(request, error);
  }
}

/**
 * Sends one request over `fetch`, which shows two phases, each with its own timer:
 * - until the answer's head arrives: connecting and, for a request with a body, uploading it. Fetch cannot
 *   tell the two apart, so a request without a body is bounded by the connect time-out, one with a body by
 *   the send time-out;
 * - the body: the receive time-out bounds each wait for the next chunk.
 * Statuses 200-299 succeed; a JSON answer is decoded, any other is text; a download's body goes to its
 * target and the answer then has no data.
 */
export async function sendWithFetch(fetchFn: FetchFunction, request: HttpRequest): Promise<HttpResponse> {
  if (request.cancelToken?.isCancelled) throw HttpFailure.cancelled(request);
  const controller = new AbortController();
  const stop = () => controller.abort();
  const encoded = encodeBody(request.body);
  const headers: HeaderMap = { ...request.headers };
  if (encoded && headers['content-type'] === undefined) headers['content-type'] = encoded.contentType;
  const head: Timeout = encoded
    ? { kind: 'sendTimeout', ms: request.sendTimeout }
    : { kind: 'connectTimeout', ms: request.connectTimeout };
  const sent = Promise.resolve().then(() =>
    fetchFn(request.url, { method: request.method, headers, body: encoded?.text, signal: controller.signal }),
  );
  const answer = await guarded(sent, request, head, stop);
  const ok = answer.status >= 200 && answer.status < 300;
  const answerHeaders = headersOf(answer);
  if (ok && request.download) {
    await receiveDownload(answer, request, stop);
    return new HttpResponse(request, answer.status, answer.statusText, answerHeaders, undefined);
  }
  const text = new TextDecoder().decode(await readAll(answer, request, stop));
  let data: unknown = text;
  if (text.trim() !== '' && JSON_TYPE.test(answerHeaders['content-type'] ?? '')) {
    try {
      data = JSON.parse(text);
    } catch (error) {
      if (ok)
        throw new HttpFailure(
          'other',
          request,
          new HttpResponse(request, answer.status, answer.statusText, answerHeaders, text),
          error,
        );
    }
  }
  const response = new HttpResponse(request, answer.status, answer.statusText, answerHeaders, data);
  if (!ok) throw new HttpFailure('badStatus', request, response);
  return response;
}
