import { mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';
import { z } from 'zod';
import { requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { readStreamedForm } from '../http/streamed_form';
import { mediaTypeOf } from '../http/media_types';
import { isSafeSegment, resolveInside, safeSegments } from '../http/safe_path';
import { isFile, sendFile } from '../http/send_file';
import { ErrorCode, invalidParams, ServiceError } from '../http/service_error';
import { validate } from '../http/validation';
import type { ServiceContext } from '../service_context';
import {
  UPLOAD_COUNT_LIMIT,
  UPLOAD_QUOTA_BYTES,
  uploadCountExceeded,
  uploadKindOf,
  uploadQuotaExceeded,
  uploadTooLarge,
} from './upload_limits';

export const DEFAULT_UPLOAD_FOLDER = 'common';
const MAX_FOLDER_DEPTH = 3;

const folderSchema = z
  .string()
  .transform((folder) => folder.replace(/\/+$/, ''))
  .refine((folder) => folder === '' || safeSegments(folder, MAX_FOLDER_DEPTH) !== undefined, '文件夹名称不合法')
  .transform((folder) => (folder === '' ? DEFAULT_UPLOAD_FOLDER : folder));

const uploadForm = z.object({
  name: z.string().refine(isSafeSegment, '文件名不合法'),
  folder: folderSchema.default(DEFAULT_UPLOAD_FOLDER),
  scene: z.string().max(64, '场景名称过长').default(''),
});

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** Where files are written while they arrive; its name is not one the uploads can be served under. */
function incomingDir(dataDir: string): string {
  return path.join(uploadsDir(dataDir), '.incoming');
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
  // Files a stopped server was still receiving are of no use to anyone.
  rmSync(incomingDir(services.dataDir), { recursive: true, force: true });

  const usedBytes = services.db.prepare(
    'SELECT COALESCE(SUM(size), 0) FROM uploads WHERE user_id = ? AND NOT (folder = ? AND name = ?)',
  );
  /** Bytes the user keeps in uploads, the file that the upload replaces left out. */
  const used = (userId: number, folder: string, name: string) => usedBytes.pluck().get(userId, folder, name) as number;
  const fileCount = services.db.prepare('SELECT COUNT(*) FROM uploads WHERE user_id = ?');
  const sameName = services.db.prepare('SELECT COALESCE(MAX(size), 0) FROM uploads WHERE user_id = ? AND name = ?');

  routes.post('/', async (c) => {
    const { user } = requireUser(c, services);
    const guest = user.mobile === null;
    const quota = guest ? UPLOAD_QUOTA_BYTES.guest : UPLOAD_QUOTA_BYTES.member;
    const countLimit = guest ? UPLOAD_COUNT_LIMIT.guest : UPLOAD_COUNT_LIMIT.member;
    const form = await readStreamedForm(c.req.raw, {
      tempDir: incomingDir(services.dataDir),
      fileLimit: (fileName) => {
        const kind = uploadKindOf(fileName);
        // The folder comes later in the form: a file of the same name may be the one replaced.
        const replaced = sameName.pluck().get(user.id, fileName) as number;
        const left = Math.max(0, quota - used(user.id, '', '') + replaced);
        return kind.maxBytes <= left
          ? { bytes: kind.maxBytes, exceeded: () => uploadTooLarge(kind) }
          : { bytes: left, exceeded: () => uploadQuotaExceeded(guest) };
      },
    });
    const file = form.file;
    try {
      if (file?.field !== 'file') throw invalidParams('file：缺少上传的文件');
      const body = validate(uploadForm, Object.fromEntries(form.fields));
      const target = resolveInside(root, [...body.folder.split('/'), body.name]);
      if (!target) throw new ServiceError(ErrorCode.uploadInvalid, '文件名不合法');
      const kind = uploadKindOf(body.name);
      if (file.size > kind.maxBytes) throw uploadTooLarge(kind);
      const owner = services.db
        .prepare('SELECT user_id FROM uploads WHERE folder = ? AND name = ?')
        .pluck()
        .get(body.folder, body.name) as number | undefined;
      if (owner !== undefined && owner !== user.id) {
        throw new ServiceError(ErrorCode.uploadTaken, '文件名已被占用，请重新上传');
      }
      // Other uploads of the user may have finished meanwhile.
      if (used(user.id, body.folder, body.name) + file.size > quota) throw uploadQuotaExceeded(guest);
      if (owner === undefined && (fileCount.pluck().get(user.id) as number) >= countLimit) {
        throw uploadCountExceeded(guest);
      }
      mkdirSync(path.dirname(target), { recursive: true });
      // The row and the file go in together: a refused write leaves the earlier file in place.
      services.db.transaction(() => {
        services.db
          .prepare(
            `INSERT INTO uploads (folder, name, user_id, scene, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT (folder, name) DO UPDATE SET scene = excluded.scene, content_type = excluded.content_type,
               size = excluded.size, created_at = excluded.created_at`,
          )
          .run(body.folder, body.name, user.id, body.scene, mediaTypeOf(body.name), file.size, services.now());
        renameSync(file.tempPath, target);
      })();
      return ok(c, { url: `/uploads/${body.folder}/${body.name}`, uuid: body.name });
    } finally {
      file?.discard();
    }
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
