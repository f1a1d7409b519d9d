/*
 * Lists feedback categories per business and stores what learners send. A sent body passes the
 * schema, then the category lookup, then the check that it says something, then the rate limits,
 * and only after these is a row inserted. The limits are counted in two RateLimit objects that
 * live as long as the mounted routes.
 */
import { mountRoutes } from './mount_routes';
import { FeedbackEntityRecord, feedbackRoutes } from 'glint_ai_score_library/records';
import type { Hono } from 'hono';
import { z } from 'zod';
import { clientOf } from '../http/client_headers';
import { DAY_MS, HOUR_MS, RateLimit, type RateCheck, type RateRule, takeRates, tooFrequent } from '../http/rate_limit';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import type { ServiceContext } from '../service_context';

const categoriesQuery = z.object({ business: z.string().regex(/^[a-z0-9_]{1,32}$/, '业务名称不合法') });
const feedbackBody = z.object({
  categoryId: z.number().int('分类应为整数'),
  content: z.string().max(1000, '反馈内容过长'),
  contextJson: z
    .string()
    .max(64 * 1024, '附带信息过长')
    .nullish(),
});

/** Feedback per account and per device: a learner writes a few at the most. */
export const FEEDBACK_RULES: readonly RateRule[] = [
  { limit: 5, windowMs: HOUR_MS },
  { limit: 20, windowMs: DAY_MS },
];

/** Categories the learner may choose; -1 means none was chosen. */
const NO_CATEGORY = -1;

/** Feedback of the base service: its categories per business, and what learners send. */
export function feedbackApi(services: ServiceContext): Hono {
  // Two separate counters under the same rules, so changing the device or the account alone does
  // not give a fresh allowance. At five an hour, the 20 of a day are used up after four hours.
  const perAccount = new RateLimit(FEEDBACK_RULES);
  const perDevice = new RateLimit(FEEDBACK_RULES);

  return mountRoutes(services, feedbackRoutes, {
    categories: (c) => {
      const { business } = validate(categoriesQuery, c.req.query());
      const rows = services.db
        .prepare('SELECT id, name FROM feedback_categories WHERE business = ? ORDER BY position')
        .all(business) as { id: number; name: string }[];
      return rows.map((row) => FeedbackEntityRecord.write({ id: row.id, name: row.name, isSelect: false }));
    },
    send: async (c, { user }) => {
      const body = validate(feedbackBody, await readJsonBody(c.req));
      // The body names no business, so the category is only checked to exist, not to belong to a
      // certain business.
      if (body.categoryId !== NO_CATEGORY) {
        const known = services.db.prepare('SELECT 1 FROM feedback_categories WHERE id = ?').get(body.categoryId);
        if (!known) throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：反馈分类不存在');
      }
      // Blank text is fine with a chosen category, and text is fine without one; only the lack of
      // both is refused.
      if (body.content.trim() === '' && body.categoryId === NO_CATEGORY) {
        throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：请选择问题类型或填写反馈内容');
      }
      const checks: RateCheck[] = [
        [perAccount, String(user.id)],
        [perDevice, clientOf(c)],
      ];
      // Comes after the checks above, so a refused body does not use up the allowance, and before
      // the insert, so a refused send leaves no row.
      takeRates(checks, services.elapsed(), tooFrequent('反馈提交太频繁'));
      // No choice is stored as null instead of -1, and a missing context as an empty string. The
      // text is kept as sent, without trimming.
      services.db
        .prepare(
          'INSERT INTO feedback_records (user_id, category_id, content, context_json, client, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          user.id,
          body.categoryId === NO_CATEGORY ? null : body.categoryId,
          body.content,
          body.contextJson ?? '',
          clientOf(c),
          services.now(),
        );
      return;
    },
  });
}
