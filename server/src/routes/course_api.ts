/*
 * Keeps the learner's best stars per course unit, lists them, and logs which units were opened.
 * The handlers are handed to mountRoutes, which passes them the signed-in user, and request bodies
 * are validated before anything is written. What reportClass stores in class_records is what
 * classRecords reads back.
 */
import { mountRoutes } from './mount_routes';
import type { InputOf } from 'glint_sdk_base/records';
import type { Hono } from 'hono';
import { type ClassRecordInfoRecord, courseRoutes } from 'piano/records';
import { z } from 'zod';
import { maskedMobile } from '../groups/group_member_handlers';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import { contentIdSchema } from '../library/library_params';
import type { ServiceContext } from '../service_context';

export const COURSE_NAME_MAX = 200;

const reportBody: z.ZodType<InputOf<typeof ClassRecordInfoRecord>> = z.object({
  cardId: contentIdSchema,
  rate: z.number().int().min(0, '星级不正确').max(3, '星级不正确'),
});

const logBody = z.object({
  courseName: z.string().min(1, '缺少课程名称').max(COURSE_NAME_MAX, '课程名称过长'),
  mobile: z.string().optional(),
});

/** The course service on the main API: the learner's lesson progress. */
export function courseApi(services: ServiceContext): Hono {
  // Prepared once when the API is built, so the course_cards table has to exist by then.
  const knownCard = services.db.prepare('SELECT 1 FROM course_cards WHERE id = ?');

  // Keeps the best stars per unit; a lower report leaves them.

  // The service's own log of opened units; the number is only ever the learner's own and is logged masked.

  return mountRoutes(services, courseRoutes, {
    reportClass: async (c, { user }) => {
      const { cardId, rate } = validate(reportBody, await readJsonBody(c.req));
      if (!knownCard.get(cardId)) throw new ServiceError(ErrorCode.invalidParams, '课程单元不存在');
      // One row per learner and unit: reports of 2, 3 and 1 leave rate 3. The time moves on even
      // when the stars stay, so a repeated unit shifts to the end of the list that classRecords
      // returns.
      services.db
        .prepare(
          `INSERT INTO class_records (user_id, card_id, rate, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, card_id) DO UPDATE SET rate = MAX(rate, excluded.rate), updated_at = excluded.updated_at`,
        )
        .run(user.id, cardId, rate, services.now());
      return;
    },
    classRecords: (_c, { user }) => {
      const rows = services.db
        .prepare('SELECT card_id AS cardId, rate FROM class_records WHERE user_id = ? ORDER BY updated_at, card_id')
        .all(user.id) as InputOf<typeof ClassRecordInfoRecord>[];
      return rows;
    },
    reportClassLog: async (c, { user }) => {
      const { courseName, mobile } = validate(logBody, await readJsonBody(c.req));
      // Has to come before the log call, since it keeps another person's number out of the log. A
      // report without a number passes and is logged without the bracketed part.
      if (mobile !== undefined && mobile !== user.mobile) {
        throw new ServiceError(ErrorCode.invalidParams, '手机号与登录账号不符');
      }
      services.log(
        `course log user ${user.id}: ${courseName}${mobile === undefined ? '' : ` (${maskedMobile(mobile)})`}`,
      );
      return;
    },
  });
}
