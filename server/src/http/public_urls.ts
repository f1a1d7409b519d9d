import type { Context } from 'hono';

export interface PublicOrigins {
  /** Origin of the app, the services and the content host, as the request reached them. */
  readonly services: string;
  /** Origin of the web-view pages: same host, the web-view port. */
  readonly webview: string;
}

export function publicOrigins(c: Context, webviewPort: number | undefined): PublicOrigins {
  const url = new URL(c.req.url);
  const port = webviewPort ?? (Number(url.port) || (url.protocol === 'https:' ? 443 : 80)) + 1;
  return { services: url.origin, webview: `${url.protocol}//${url.hostname}:${port}` };
}

/** A path on the content host becomes an absolute URL; other texts stay as they are. */
export function absoluteUrl(origins: PublicOrigins, value: string): string {
  return value.startsWith('/') ? `${origins.services}${value}` : value;
}

/** Parses a stored JSON text and fills the origin placeholders in its strings. */
export function parseWithOrigins(json: string, origins: PublicOrigins): unknown {
  return JSON.parse(json, (_key, value: unknown) =>
    typeof value === 'string'
      ? value.replaceAll('{{origin}}', origins.services).replaceAll('{{webview}}', origins.webview)
      : value,
  );
}

/** The app's origin as seen from a web-view page request: same host, the app's port (default: one below). */
export function appOriginOf(webviewRequestUrl: string, appPort: number | undefined): string {
  const url = new URL(webviewRequestUrl);
  const port = appPort ?? (Number(url.port) || (url.protocol === 'https:' ? 443 : 80)) - 1;
  return new URL(`${url.protocol}//${url.hostname}:${port}`).origin;
}
