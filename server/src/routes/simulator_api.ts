/*
 * Serves a learner's current score picture and adds up the practice time reported on it. Each
 * picture is a row of its own in simulator_data: reading the data issues a seed row when the
 * learner has none, and adding a picture issues a newer row that becomes the current one. A report
 * names a row by id, so older rows can still receive time. Every query is bound to the signed-in
 * user except the time update, which runs only after the ownership lookup has found the row.
 */
import { mountRoutes } from './mount_routes';
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import type { InputOf } from 'glint_sdk_base/records';
import { PianoSimulatorDataInfoRecord, simulatorRoutes } from 'piano/records';
import { z } from 'zod';
import { ensureSimulatorSeedPicture } from '../content/simulator_seed_picture';
import { absoluteUrl } from '../http/public_urls';
import { safeSegments } from '../http/safe_path';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import type { ServiceContext } from '../service_context';

const UPLOADS_PREFIX = '/uploads/';
/** Epoch-second differences may exceed the elapsed time by one. */
const REPORT_ROUNDING_SECONDS = 1;

const addPicBody = z.object({ imageUrl: z.string().min(1, '缺少图片地址').max(2048, '图片地址过长') });
/**
 * z.number() does not convert text, so "10" is refused just like -1 or 1.5.
 */
const reportBody = z.object({
  simulatorDataId: z.string().min(1, '缺少记录编号').max(64, '记录编号不正确'),
  practiceDuration: z.number().int('练习时长须为整数秒').min(0, '练习时长不能为负'),
});

/**
 * Field names match the selected columns, since query results are cast to this type unchecked.
 * counted_at is in milliseconds.
 */
interface SimulatorDataRow {
  id: string;
  image_url: string;
  counted_at: number;
}

function dataJson(row: SimulatorDataRow, services: ServiceContext): InputOf<typeof PianoSimulatorDataInfoRecord> {
  return { simulatorDataId: row.id, imageUrl: absoluteUrl(services.origins(), row.image_url) };
}

/** The folder and name of an upload address of this service (relative, or absolute on its own origin). */
function uploadOf(url: string, services: ServiceContext): { folder: string; name: string } | undefined {
  let pathname: string;
  try {
    // Resolving against the service origin also folds dot segments: /uploads/common/../../data/x
    // becomes /data/x and then fails the prefix test.
    const parsed = new URL(url, services.origins().services);
    if (parsed.origin !== new URL(services.origins().services).origin || parsed.search !== '' || parsed.hash !== '') {
      return undefined;
    }
    // Decoding comes before the split into segments, so an escaped slash counts as a separator. A
    // malformed escape throws and is treated as no upload.
    pathname = decodeURIComponent(parsed.pathname);
  } catch {
    return undefined;
  }
  if (!pathname.startsWith(UPLOADS_PREFIX)) return undefined;
  // Four segments are up to three folder levels plus the file name, the same depth the upload
  // route accepts.
  const segments = safeSegments(pathname.slice(UPLOADS_PREFIX.length), 4);
  if (!segments || segments.length < 2) return undefined;
  return { folder: segments.slice(0, -1).join('/'), name: segments[segments.length - 1]! };
}

/** The keyboard simulator's score picture per learner and the practice time on it. */
export function simulatorApi(services: ServiceContext): Hono {
  const db = services.db;
  const latest = db.prepare(
    'SELECT id, image_url, counted_at FROM simulator_data WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
  );
  const insert = db.prepare(
    'INSERT INTO simulator_data (id, user_id, image_url, counted_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const ownUpload = db.prepare('SELECT content_type FROM uploads WHERE folder = ? AND name = ? AND user_id = ?');
  const ownRecord = db.prepare('SELECT id, image_url, counted_at FROM simulator_data WHERE id = ? AND user_id = ?');
  const addTime = db.prepare(
    'UPDATE simulator_data SET practice_seconds = practice_seconds + ?, counted_at = ? WHERE id = ?',
  );

  // Counting starts at the moment of issue, so the first report is measured from there.
  const issue = (userId: number, imageUrl: string): SimulatorDataRow => {
    const now = services.now();
    const row = { id: randomUUID(), image_url: imageUrl, counted_at: now };
    insert.run(row.id, userId, imageUrl, now, now);
    return row;
  };

  return mountRoutes(services, simulatorRoutes, {
    data: (_c, { user }) => {
      const row =
        (latest.get(user.id) as SimulatorDataRow | undefined) ??
        issue(user.id, ensureSimulatorSeedPicture(services.dataDir));
      return PianoSimulatorDataInfoRecord.write(dataJson(row, services));
    },
    addPicture: async (c, { user }) => {
      const { imageUrl } = validate(addPicBody, await readJsonBody(c.req));
      const upload = uploadOf(imageUrl, services);
      const stored =
        upload && (ownUpload.get(upload.folder, upload.name, user.id) as { content_type: string } | undefined);
      // An address that is no upload, a file that does not exist and another user's file all get
      // this one answer.
      if (!upload || !stored) throw new ServiceError(ErrorCode.invalidParams, '图片不是你上传的文件');
      if (!stored.content_type.startsWith('image/')) throw new ServiceError(ErrorCode.invalidParams, '只能使用图片');
      // The path is rebuilt from the checked parts, so a relative and an absolute address of one
      // file are stored alike.
      const row = issue(user.id, `${UPLOADS_PREFIX}${upload.folder}/${upload.name}`);
      return PianoSimulatorDataInfoRecord.write(dataJson(row, services));
    },
    report: async (c, { user }) => {
      const body = validate(reportBody, await readJsonBody(c.req));
      const row = ownRecord.get(body.simulatorDataId, user.id) as SimulatorDataRow | undefined;
      if (!row) throw new ServiceError(ErrorCode.notFound, '记录不存在');
      const now = services.now();
      // Part seconds round up before the allowance is added: 9,200 ms gives 10 + 1 = 11 seconds at
      // most.
      const possible = Math.ceil((now - row.counted_at) / 1000) + REPORT_ROUNDING_SECONDS;
      if (body.practiceDuration > possible) throw new ServiceError(ErrorCode.invalidParams, '练习时长不正确');
      // Counting restarts at now even when less than the possible time was reported, so unreported
      // seconds are not carried over to the next report.
      addTime.run(body.practiceDuration, now, row.id);
      return;
    },
  });
}
