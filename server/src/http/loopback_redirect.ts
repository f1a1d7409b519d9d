import type { MiddlewareHandler } from 'hono';
import type { PublicOrigins } from './public_urls';

/** The names of this machine's loopback address. */
const LOOPBACK_NAMES = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

/**
 * Moves a page asked for under another name of the loopback address (127.0.0.1 for localhost) to the services'
 * own address: the links in their answers and the content policy name that one, so a page on the other name could
 * load none of them.
 */
export function loopbackRedirect(origins: () => PublicOrigins): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const own = new URL(origins().services);
    const asked = new URL(c.req.url);
    const otherName =
      asked.host !== own.host &&
      asked.protocol === own.protocol &&
      asked.port === own.port &&
      LOOPBACK_NAMES.test(asked.hostname) &&
      LOOPBACK_NAMES.test(own.hostname);
    if (!otherName) return next();
    return c.redirect(`${own.origin}${asked.pathname}${asked.search}`, 308);
  };
}
