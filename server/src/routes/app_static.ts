import path from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import { isFile, sendFile } from '../http/send_file';

/** Serves the built app; any other path that is not a file falls back to index.html. */
export function mountAppStatic(app: Hono, appDir: string): void {
  const root = path.resolve(appDir);
  const indexFile = path.join(root, 'index.html');
  app.use('*', serveStatic({ root }));
  app.get('*', (c) => {
    if (!isFile(indexFile)) return c.notFound();
    return sendFile(c, indexFile, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
  });
}
