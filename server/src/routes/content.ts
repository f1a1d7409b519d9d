/*
 * Serves files below /content/ from two folders. The request path is cut into checked segments,
 * these are resolved inside each folder in turn, and the first real file found is sent. A refused
 * path and a missing file both end in the same 404.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { mediaTypeOf } from '../http/media_types';
import { resolveInside, safeSegments } from '../http/safe_path';
import { isFile, sendFile } from '../http/send_file';

/** Images and other files kept with the services' source. */
export const STATIC_CONTENT_DIR = fileURLToPath(new URL('../../content/', import.meta.url));

const MAX_DEPTH = 4;

/** The content host: generated files in DATA_DIR/content first, then the packaged ones. */
export function contentRoutes(dataDir: string): Hono {
  const roots = [path.join(dataDir, 'content'), STATIC_CONTENT_DIR];
  const routes = new Hono();
  routes.get('/*', (c) => {
    const segments = safeSegments(c.req.path.replace(/^\/content\//, ''), MAX_DEPTH);
    // A generated file hides a packaged one of the same path; swapping the roots would reverse
    // that.
    const file = segments && roots.map((root) => resolveInside(root, segments)).find((found) => found && isFile(found));
    if (!file) return c.notFound();
    const type = file.endsWith('.enc') ? 'application/octet-stream' : mediaTypeOf(file);
    return sendFile(c, file, { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' });
  });
  return routes;
}
