import type { InputOf } from 'glint_sdk_base/records';
import { Hono } from 'hono';
import type { ClassRecordInfoRecord } from 'piano/records';
import { z } from 'zod';
import { requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import { contentIdSchema } from '../library/library_params';
import type { ServiceContext } from '../service_context';

export const REPORT_CLASS_RECORD_PATH = '/self/study/progress/data/report';

const reportBody: z.ZodType<InputOf<typeof ClassRecordInfoRecord>> = z.object({
  cardId: contentIdSchema,
  rate: z.number().int().min(0, '星级不正确').max(3, '星级不正确'),
});

/** The course service on the main API: the learner's lesson progress. */
export function courseApi(services: ServiceContext): Hono {
  const api = new Hono();
  const knownCard = services.db.prepare('SELECT 1 FROM course_cards WHERE id = ?');

  // Keeps the best stars per unit; a lower report leaves them.
  api.post(REPORT_CLASS_RECORD_PATH, async (c) => {
    const { user } = requireUser(c, services);
    const { cardId, rate } = validate(reportBody, await readJsonBody(c.req.raw));
    if (!knownCard.get(cardId)) throw new ServiceError(ErrorCode.invalidParams, '课程单元不存在');
    services.db
      .prepare(
        `INSERT INTO class_records (user_id, card_id, rate, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, card_id) DO UPDATE SET rate = MAX(rate, excluded.rate), updated_at = excluded.updated_at`,
      )
      .run(user.id, cardId, rate, services.now());
    return ok(c);
  });

  return api;
}
