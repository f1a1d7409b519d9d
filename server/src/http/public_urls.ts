export interface PublicOrigins {
  /** Origin of the app, the services and the content host, as clients reach them. */
  readonly services: string;
  /** Origin of the web-view pages. */
  readonly webview: string;
}

/** The origin of a configured public address; anything but an http or https address is refused. */
export function publicOrigin(setting: string, name: string): string {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`${name} must be an http or https address, not "${setting}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`${name} must be an http or https address, not "${setting}"`);
  return url.origin;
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
