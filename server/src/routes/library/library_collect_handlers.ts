/*
 * Stores a user's collected items and missing-score reports, and removes collected items on
 * request. Each handler validates the JSON body before it touches a store, then acts for the user
 * handed to it and resolves without a value. Reports also pass two rate limits, whose counters
 * live as long as the handlers object.
 */
import type { libraryRoutes } from 'glint_ai_score_library/records';
import { z } from 'zod';
import { clientOf } from '../../http/client_headers';
import {
  DAY_MS,
  HOUR_MS,
  RateLimit,
  type RateCheck,
  type RateRule,
  takeRates,
  tooFrequent,
} from '../../http/rate_limit';
import { readJsonBody, validate } from '../../http/validation';
import { CollectType } from '../../library/learner_store';
import { contentIdSchema, instrumentIdSchema } from '../../library/library_params';
import type { RouteHandlers } from '../mount_routes';
import { type LibraryAnswers, notFound } from './library_answers';

/**
 * Numeric literals only: the string '0' is refused with a validation error, not converted.
 */
const collectTypeSchema = z.union([z.literal(0), z.literal(1)], { error: '收藏类型只能是 0 或 1' });
const collectBody = z.object({ type: collectTypeSchema, contentId: contentIdSchema, instrumentId: instrumentIdSchema });
/**
 * One call removes 1 to 100 ids, all of the same type; an empty list is refused.
 */
const uncollectBody = z.object({ type: collectTypeSchema, contentIdList: z.array(contentIdSchema).min(1).max(100) });
/** Missing-score reports per account and per device: one after a search that found nothing, now and then. */
export const MISSING_REPORT_RULES: readonly RateRule[] = [
  { limit: 20, windowMs: HOUR_MS },
  { limit: 100, windowMs: DAY_MS },
];
const missingReportBody = z.object({
  url: z.string().max(2048, '地址过长').nullish(),
  searchWord: z.string().max(100, '搜索词过长').nullish(),
});

/** What a learner keeps and tells the library: collecting, uncollecting and reporting a missing score. */
export function libraryCollectHandlers({
  services,
  library,
  learners,
}: LibraryAnswers): Pick<RouteHandlers<typeof libraryRoutes>, 'collect' | 'uncollect' | 'reportMissing'> {
  // Created once per factory call, outside the handler, so that requests share the counters.
  // Building them inside reportMissing would start the count anew each time.
  const missingPerAccount = new RateLimit(MISSING_REPORT_RULES);
  const missingPerDevice = new RateLimit(MISSING_REPORT_RULES);
  return {
    collect: async (c, { user }) => {
      const body = validate(collectBody, await readJsonBody(c.req));
      const exists =
        body.type === CollectType.score ? library.score(body.contentId) : library.collection(body.contentId);
      // The type decides which table is searched, so a score id sent with type 1 is not found.
      // This check comes before the write, which keeps unknown ids from being stored.
      if (!exists) throw notFound(body.type === CollectType.score ? '乐谱' : '教材');
      learners.collect(user.id, body.type, body.contentId, body.instrumentId, services.now());
    },

    uncollect: async (c, { user }) => {
      const body = validate(uncollectBody, await readJsonBody(c.req));
      learners.uncollect(user.id, body.type, body.contentIdList);
    },

    reportMissing: async (c, { user }) => {
      const body = validate(missingReportBody, await readJsonBody(c.req));
      const checks: RateCheck[] = [
        [missingPerAccount, String(user.id)],
        [missingPerDevice, clientOf(c)],
      ];
      // Taken after validation, so a malformed body uses up no allowance, and before the insert,
      // so a refused report leaves no row.
      takeRates(checks, services.elapsed(), tooFrequent('缺谱反馈太频繁'));
      // An absent or null word or address is stored as an empty string.
      services.db
        .prepare('INSERT INTO library_missing_reports (user_id, search_word, url, created_at) VALUES (?, ?, ?, ?)')
        .run(user.id, body.searchWord ?? '', body.url ?? '', services.now());
    },
  };
}
