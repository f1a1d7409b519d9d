import type { MiddlewareHandler } from 'hono';
import type { PublicOrigins } from './public_urls';

/**
 * What the app's page may load: its own scripts, workers and WebAssembly (the SQLite worker, recognition), blobs
 * for recordings and renders, the web-view pages in frames; no site may frame it.
 */
export function appContentPolicy(origins: PublicOrigins): string {
  const webview = new URL(origins.webview).origin;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${webview}`,
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self' data: blob: ${webview}`,
    // Agreement pages are asked of the services, which send the frame on to the web-view origin.
    `frame-src 'self' ${webview}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The web-view pages: their own scripts, the app's pictures and recordings, framed by the app only. */
export function webviewContentPolicy(appOrigin: string): string {
  const app = new URL(appOrigin).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${app}`,
    "font-src 'self'",
    `media-src 'self' ${app}`,
    "connect-src 'self'",
    `frame-ancestors ${app}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Sets the content policy (unless the route set a stricter one of its own), no type sniffing and no full
 * addresses in the referrer for other sites.
 */
export function securityHeaders(policy: () => string): MiddlewareHandler {
  return async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    if (!c.res.headers.has('Content-Security-Policy')) c.header('Content-Security-Policy', policy());
  };
}
