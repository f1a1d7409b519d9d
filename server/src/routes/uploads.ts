import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';
import { z } from 'zod';
import { requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { mediaTypeOf } from '../http/media_types';
import { isSafeSegment, resolveInside, safeSegments } from '../http/safe_path';
import { isFile, sendFile } from '../http/send_file';
import { ErrorCode, ServiceError } from '../http/service_error';
import { validate } from '../http/validation';
import type { ServiceContext } from '../service_context';

export const UPLOAD_MAX_BYTES = 100 * 1024 * 1024;
export const DEFAULT_UPLOAD_FOLDER = 'common';
const MAX_FOLDER_DEPTH = 3;

const folderSchema = z
  .string()
  .transform((folder) => folder.replace(/\/+$/, ''))
  .refine((folder) => folder === '' || safeSegments(folder, MAX_FOLDER_DEPTH) !== undefined, '文件夹名称不合法')
  .transform((folder) => (folder === '' ? DEFAULT_UPLOAD_FOLDER : folder));

const uploadForm = z.object({
  file: z.instanceof(File, { error: '缺少上传的文件' }),
  name: z.string().refine(isSafeSegment, '文件名不合法'),
  folder: folderSchema.default(DEFAULT_UPLOAD_FOLDER),
  scene: z.string().max(64, '场景名称过长').default(''),
});

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** Removes the stored files of a user; their rows go with the user. */
export function deleteUploadsOf(services: ServiceContext, userId: number): void {
  const rows = services.db.prepare('SELECT folder, name FROM uploads WHERE user_id = ?').all(userId) as {
    folder: string;
    name: string;
  }[];
  for (const row of rows) {
    const file = resolveInside(uploadsDir(services.dataDir), [...row.folder.split('/'), row.name]);
    if (file) rmSync(file, { force: true });
  }
}

/** Uploads: POST stores a signed-in user's file, GET serves it back. */
export function uploadsRoutes(services: ServiceContext): Hono {
  const routes = new Hono();
  const root = uploadsDir(services.dataDir);

  routes.post('/', async (c) => {
    const { user } = requireUser(c, services);
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：上传内容不是有效的表单');
    }
    const body = validate(uploadForm, form);
    const target = resolveInside(root, [...body.folder.split('/'), body.name]);
    if (!target) throw new ServiceError(ErrorCode.uploadInvalid, '文件名不合法');
    const owner = services.db
      .prepare('SELECT user_id FROM uploads WHERE folder = ? AND name = ?')
      .pluck()
      .get(body.folder, body.name) as number | undefined;
    if (owner !== undefined && owner !== user.id) {
      throw new ServiceError(ErrorCode.uploadTaken, '文件名已被占用，请重新上传');
    }
    const bytes = new Uint8Array(await body.file.arrayBuffer());
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    services.db
      .prepare(
        `INSERT INTO uploads (folder, name, user_id, scene, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (folder, name) DO UPDATE SET scene = excluded.scene, content_type = excluded.content_type,
           size = excluded.size, created_at = excluded.created_at`,
      )
      .run(body.folder, body.name, user.id, body.scene, mediaTypeOf(body.name), bytes.length, services.now());
    return ok(c, { url: `/uploads/${body.folder}/${body.name}`, uuid: body.name });
  });

  routes.get('/*', (c) => {
    const relative = c.req.path.replace(/^\/uploads\//, '');
    const segments = safeSegments(relative, MAX_FOLDER_DEPTH + 1);
    const file = segments && resolveInside(root, segments);
    if (!file || !isFile(file)) return c.notFound();
    return sendFile(c, file, {
      'Content-Type': mediaTypeOf(file),
      'X-Content-Type-Options': 'nosniff',
      // Uploaded files are never run as pages of this origin.
      'Content-Security-Policy': "default-src 'none'; sandbox",
    });
  });

  return routes;
}
