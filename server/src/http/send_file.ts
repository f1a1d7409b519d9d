/*
 * Tests whether a path is a regular file, and serves one by calling Hono's static handler directly
 * with an empty `next`.
 */
import { statSync } from 'node:fs';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context } from 'hono';

export function isFile(filePath: string): boolean {
  // A missing path or a directory gives false; other stat failures, such as denied access, still
  // throw.
  return statSync(filePath, { throwIfNoEntry: false })?.isFile() ?? false;
}

/** Streams a checked file path (byte ranges included) with the given headers. */
export async function sendFile(c: Context, filePath: string, headers: Record<string, string>): Promise<Response> {
  const served = await serveStatic({
    path: filePath,
    onFound: (_path, found) => {
      for (const [name, value] of Object.entries(headers)) found.header(name, value);
    },
  })(c, async () => {});
  return served ?? c.notFound();
}
