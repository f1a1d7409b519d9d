import { type BrotliCompress, constants, createBrotliCompress, createGzip, type Gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

/** Bodies shorter than this are sent as they are: the encoding would cost more than it saves. */
const MIN_BYTES = 1024;
/** A middle brotli level: most of the saving at a fraction of the highest level's time, as answers are made. */
const BROTLI_QUALITY = 5;

const TEXT_TYPE = /^\s*(?:text\/|application\/(?:json|javascript|xml|[\w.+-]*\+(?:json|xml))|image\/svg\+xml)/i;

export type ContentEncoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip; none when both are refused. */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => weights.get(name) ?? (weights.has('*') ? weights.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/** A web stream over a zlib encoder: each chunk in, the encoded bytes out as zlib makes them. */
function encoderStream(encoding: ContentEncoding): TransformStream<Uint8Array, Uint8Array> {
  const zlib: BrotliCompress | Gzip =
    encoding === 'br'
      ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
      : createGzip();
  return new TransformStream({
    start(controller) {
      // A client that hangs up closes the stream while zlib may still hold bytes: the encoder stops then.
      zlib.on('data', (chunk: Buffer) => {
        try {
          controller.enqueue(new Uint8Array(chunk));
        } catch {
          zlib.destroy();
        }
      });
      zlib.on('error', (error) => {
        if (!zlib.destroyed) controller.error(error);
      });
    },
    transform: (chunk) => new Promise((resolve) => zlib.write(chunk, () => resolve())),
    flush: () =>
      new Promise((resolve) => {
        zlib.once('end', resolve);
        zlib.once('close', resolve);
        zlib.end();
      }),
  });
}

/**
 * Compresses text answers as they stream out (brotli where the client takes it, else gzip). Answers already
 * encoded, byte ranges, small bodies and other media pass unchanged.
 */
export function compressText(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const response = c.res;
    if (c.req.method === 'HEAD' || !response.body || response.status === 206) return;
    const headers = response.headers;
    if (headers.has('Content-Encoding') || !TEXT_TYPE.test(headers.get('Content-Type') ?? '')) return;
    if (!headers.get('Vary')?.toLowerCase().includes('accept-encoding')) headers.append('Vary', 'Accept-Encoding');
    if (/\bno-transform\b/i.test(headers.get('Cache-Control') ?? '')) return;
    const length = headers.get('Content-Length');
    if (length !== null && Number(length) < MIN_BYTES) return;
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
    if (!encoding) return;
    const body = response.body.pipeThrough(encoderStream(encoding));
    headers.delete('Content-Length');
    headers.delete('Accept-Ranges');
    headers.set('Content-Encoding', encoding);
    c.res = new Response(body, response);
  };
}
