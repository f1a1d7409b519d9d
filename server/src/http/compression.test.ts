/*
 * Tests the encoding choice on its own, then the middleware through small routes that are called
 * in memory. The compressed cases decode the bytes and compare them with the source text, while
 * the unchanged cases compare with what the same route answers under `identity`. The last cases
 * cancel an answer partway and watch the process for errors that no request would report.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, compressText } from './compression';

const LONG_JSON = JSON.stringify({ data: Array.from({ length: 200 }, (_, i) => ({ id: i, title: '练习曲' })) });

/** Two megabytes of text that compresses badly, so the encoder hands its bytes on over many turns. */
function noisyText(): Uint8Array<ArrayBuffer> {
  let seed = 1;
  const letters = new Uint8Array(2 * 1024 * 1024);
  for (let i = 0; i < letters.length; i++) {
    // The fixed seed gives the same text on each run: the first step makes 1103527590, whose
    // remainder by 90 is 60, so the first byte is 93. Bytes stay within 33 to 122, printable
    // ASCII.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    letters[i] = 33 + (seed % 90);
  }
  return letters;
}

function app(): Hono {
  const routes = new Hono();
  routes.use('*', compressText());
  routes.get('/json', (c) => c.json(JSON.parse(LONG_JSON)));
  // The declared length is what spares this answer: the middleware judges size by the header
  // alone, and 13 is under its minimum of 1024.
  routes.get('/short', (c) =>
    c.body('{"data":null}', 200, { 'Content-Type': 'application/json', 'Content-Length': '13' }),
  );
  routes.get('/image', (c) => c.body(new Uint8Array(4096), 200, { 'Content-Type': 'image/png' }));
  routes.get('/stream', (c) => c.body(noisyText(), 200, { 'Content-Type': 'text/plain' }));
  // The body is not real brotli; the header alone must make the middleware pass it on.
  routes.get('/encoded', (c) =>
    c.body('x'.repeat(4096), 200, { 'Content-Type': 'text/plain', 'Content-Encoding': 'br' }),
  );
  return routes;
}

describe('compressed answers', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('picks an encoding for Accept-Encoding %j', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  it.each([
    ['br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => gunzipSync(bytes)],
  ])('streams a long text answer as %s, which decodes to the same text', async (encoding, decode) => {
    const response = await app().request('/json', { headers: { 'Accept-Encoding': encoding } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('content-length')).toBeNull();
    expect(response.headers.get('vary')).toContain('Accept-Encoding');
    const bytes = Buffer.from(await response.arrayBuffer());
    // `LONG_JSON.length` counts characters, and each title is three characters but nine UTF-8
    // bytes, so the bound is stricter than a quarter of the bytes sent.
    expect(bytes.length).toBeLessThan(LONG_JSON.length / 4);
    expect(decode(bytes).toString('utf8')).toBe(LONG_JSON);
  });

  it.each([
    ['a client that takes no encoding', '/json', 'identity'],
    ['a short answer of known length', '/short', 'br'],
    ['an image', '/image', 'br'],
    ['an answer already encoded', '/encoded', 'gzip'],
  ])('leaves %s as it is', async (_case, path, accept) => {
    const plain = await app().request(path, { headers: { 'Accept-Encoding': 'identity' } });
    const response = await app().request(path, { headers: { 'Accept-Encoding': accept } });
    expect(response.headers.get('content-encoding')).toBe(plain.headers.get('content-encoding'));
    expect(Buffer.from(await response.arrayBuffer())).toEqual(Buffer.from(await plain.arrayBuffer()));
  });

  it.each(['br', 'gzip'])('stops the %s encoder quietly when the client hangs up mid-answer', async (encoding) => {
    // An error thrown inside a zlib callback rejects no promise awaited here, so it can only be
    // seen at the process.
    const uncaught: unknown[] = [];
    const record = (error: unknown) => uncaught.push(error);
    process.on('uncaughtException', record);
    try {
      const response = await app().request('/stream', { headers: { 'Accept-Encoding': encoding } });
      const reader = response.body!.getReader();
      await reader.read();
      await reader.cancel();
      // Gives the encoder's pending callbacks time to run while the listener is still attached.
      await new Promise((resolve) => setTimeout(resolve, 200));
    } finally {
      process.off('uncaughtException', record);
    }
    expect(uncaught).toEqual([]);
  });
});
