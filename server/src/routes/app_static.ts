import path from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, Hono } from 'hono';
import { loopbackRedirect } from '../http/loopback_redirect';
import type { PublicOrigins } from '../http/public_urls';
import { isFile } from '../http/send_file';

/** The build names every file under assets/ by a hash of its content, so a copy never goes stale. */
const HASHED_ASSETS = '/assets/';
const IMMUTABLE = 'public, max-age=31536000, immutable';

function markFound(c: Context): void {
  c.header('Cache-Control', c.req.path.startsWith(HASHED_ASSETS) ? IMMUTABLE : 'no-cache');
  c.header('Vary', 'Accept-Encoding');
}

/**
 * Serves the built app with the .br and .gz copies made at build time; any other path that is not a file falls
 * back to index.html. A page asked for under another name of the loopback address is sent to the services' own.
 */
export function mountAppStatic(app: Hono, appDir: string, origins: () => PublicOrigins): void {
  const root = path.resolve(appDir);
  const indexFile = path.join(root, 'index.html');
  app.use('*', loopbackRedirect(origins));
  app.use('*', serveStatic({ root, precompressed: true, onFound: (_path, c) => markFound(c) }));
  app.get('*', async (c, next) => {
    if (!isFile(indexFile)) return c.notFound();
    const served = await serveStatic({
      path: indexFile,
      precompressed: true,
      onFound: (_path, found) => {
        markFound(found);
        found.header('Cache-Control', 'no-cache');
        found.header('Content-Type', 'text/html; charset=utf-8');
      },
    })(c, next);
    return served ?? c.notFound();
  });
}
