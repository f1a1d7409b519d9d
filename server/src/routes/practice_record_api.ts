/*
 * Stores a user's takes and answers the queries built on them: practised scores, takes of one
 * score, statistics, day records and stars. Every handler that takes input validates it first,
 * then works through stores opened over the one services.db. The stores, the score lookup and the
 * take limiter are made once per practiceRecordApi call and shared by all requests. Order matters
 * between two routes: shareUrl looks a take up by the uuid and number that playScore received, so
 * the take must be stored before it can be shared.
 */
import { practiceRecordRoutes } from 'glint_ai_score_library/records';
import { mountRoutes } from './mount_routes';
import {
  AllStarEntityRecord,
  CalendarDayRecordEntityRecord,
  RecordScoreResponseEntityRecord,
  ResultShareEntityRecord,
  ScoreRecordListResponseEntityRecord,
  ScoreRecordStatisticsEntityRecord,
  StarEntityRecord,
} from 'glint_ai_score_library/records';
import type { Hono } from 'hono';
import { z } from 'zod';
import { clientOf } from '../http/client_headers';
import { ErrorCode, invalidParams, ServiceError } from '../http/service_error';
import { RateLimit, takeRates, tooFrequent } from '../http/rate_limit';
import { readJsonBody, validate } from '../http/validation';
import { ALL_TIME, LearnerStore, type PlayRow } from '../library/learner_store';
import { contentIdSchema, instrumentIdSchema, optionalQuery, queryBoolean, queryInt } from '../library/library_params';
import { musicScoreUrl } from '../library/library_records';
import { LibraryStore } from '../library/library_store';
import type { PublicOrigins } from '../http/public_urls';
import { PlayShareStore, shareUrl } from '../library/play_share_store';
import { practicesJson, recordChildJson, starsByDay, takeDurationMs } from '../library/practice_history';
import { durationText, monthRange, nextDay, startOfDay } from '../library/practice_time';
import { playedAtOf } from '../library/played_at';
import type { ServiceContext } from '../service_context';
import { NEW_TAKE_RULES } from './practice_play_api';

/**
 * The page length of practisedScores, and of scoreTakes when the request names no size.
 */
export const RECORD_PAGE_SIZE = 20;
/** The part of a device's name ("rv-client") a take keeps. */
const DEVICE_MAX_LENGTH = 128;
const APP_NAME = '澄弦钢琴';

/**
 * The largest millisecond value a JavaScript Date can hold. One more gives an invalid date, so
 * query times are bounded before any day or month is derived from them.
 */
const MAX_TIME = 8_640_000_000_000_000;
const takeUuid = z.string().regex(/^[A-Za-z0-9-]{1,64}$/, '练习编号不合法');
/**
 * The schema lets practiseUuid and playId be absent separately; playScore itself checks that they
 * come as a pair.
 */
const playScoreBody = z.object({
  scoreId: contentIdSchema,
  score: z.number().int('分数应为整数').min(0).max(100),
  instrumentId: instrumentIdSchema,
  // The take's own name, sent by apps that send a take again until it is answered.
  practiseUuid: takeUuid.optional(),
  playId: z.number().int('应为整数').min(0).max(1_000_000).optional(),
  // When the take was played, ms since the epoch: a take sent late keeps its own day.
  playedAt: z.number().int('应为整数').min(0).optional(),
});
const shareQuery = z.object({
  uuid: takeUuid,
  playId: queryInt(0, 1_000_000),
});
const pageQuery = z.object({ page: queryInt(1, 10_000) });
const scoreQuery = z.object({ scoreId: contentIdSchema });
/**
 * When both cursor and startTime are sent, the cursor decides and startTime is ignored.
 */
const takesQuery = z.object({
  scoreId: contentIdSchema,
  size: optionalQuery(queryInt(1, 50)),
  startTime: optionalQuery(queryInt(0, MAX_TIME)),
  isNext: optionalQuery(queryBoolean),
  cursor: optionalQuery(queryInt(1, Number.MAX_SAFE_INTEGER)),
});
const dateQuery = z.object({ date: queryInt(0, MAX_TIME) });

/** Takes of the library's result page, and the practice records, calendar and stars made of them. */
export function practiceRecordApi(services: ServiceContext): Hono {
  const library = new LibraryStore(services.db);
  const learners = new LearnerStore(services.db);
  const shares = new PlayShareStore(services.db);
  // Throws instead of returning undefined, so callers use the score unchecked. In the list
  // handlers one unknown score id therefore ends the whole request.
  const scoreOf = (id: string) => {
    const score = library.score(id);
    if (!score) throw new ServiceError(ErrorCode.libraryNotFound, '乐谱不存在');
    return score;
  };

  // Takes the origins first, which leaves practicesJson a function of the play id alone. A play
  // without a share code yields an empty string.
  const shareUrlIn = (origins: PublicOrigins) => (playId: number) => {
    const code = shares.codeOfPlay(playId);
    return code ? shareUrl(origins.webview, code) : '';
  };

  // Kept outside the handler because a limiter made per request would start with no counts. The
  // rules are shared with practice_play_api, but this instance keeps its own counts.
  const takeRate = new RateLimit(NEW_TAKE_RULES);

  return mountRoutes(services, practiceRecordRoutes, {
    playScore: async (c, { user }) => {
      const body = validate(playScoreBody, await readJsonBody(c.req));
      // The take below is built from both values, and body.playId! relies on this check. A uuid
      // without a number is refused; with neither, the take is stored unnamed.
      if ((body.practiseUuid === undefined) !== (body.playId === undefined)) {
        throw invalidParams('practiseUuid 与 playId 应一同发送');
      }
      // Called only for its throw: an unknown score is refused before takeRates runs.
      scoreOf(body.scoreId);
      takeRates([[takeRate, String(user.id)]], services.elapsed(), tooFrequent('练习记录提交太频繁'));
      const device = clientOf(c).slice(0, DEVICE_MAX_LENGTH);
      const take = body.practiseUuid === undefined ? undefined : { uuid: body.practiseUuid, number: body.playId! };
      // Read once, so that playedAtOf and addPlay work from the same instant.
      const now = services.now();
      const playedAt = playedAtOf(body.playedAt, now, 'playedAt');
      return learners.addPlay(user.id, body.scoreId, body.score, body.instrumentId, device, now, take, playedAt).isBest;
    },
    shareUrl: (c, { user }) => {
      const query = validate(shareQuery, c.req.query());
      const play = learners.namedTake(user.id, { uuid: query.uuid, number: query.playId });
      if (!play) throw new ServiceError(ErrorCode.playNotStored, '这一遍还没有保存，请稍后再分享');
      // The code must exist before the lookup below, which is why find's result is taken as
      // present. Score name and points come from that stored share, not from the request.
      const code = shares.codeFor(user.id, query.uuid, query.playId, play.id, services.now());
      const shared = shares.find(code)!;
      return ResultShareEntityRecord.write({
        url: shareUrl(services.origins().webview, code),
        title: `我在${APP_NAME}弹奏了《${shared.scoreName}》`,
        content: `这一遍得了${shared.points}分，快来看看吧！`,
      });
    },
    practisedScores: (c, { user }) => {
      const { page } = validate(pageQuery, c.req.query());
      const origins = services.origins();
      // Pages start at 1: page 3 skips (3 - 1) * 20 = 40 scores.
      const summaries = learners.scoreSummaries(user.id, {
        offset: (page - 1) * RECORD_PAGE_SIZE,
        limit: RECORD_PAGE_SIZE,
      });
      // With 45 played scores, page 2 has a next page (40 < 45) and page 3 has none (60 < 45
      // fails). With exactly 40, page 2 is the last.
      return RecordScoreResponseEntityRecord.write({
        pageIndex: page,
        entries: summaries.map((summary) => recordChildJson(scoreOf(summary.score_id), summary, origins)),
        hasNext: page * RECORD_PAGE_SIZE < learners.playedScoreCount(user.id),
      });
    },
    scoreTakes: (c, { user }) => {
      const query = validate(takesQuery, c.req.query());
      const score = scoreOf(query.scoreId);
      const size = query.size ?? RECORD_PAGE_SIZE;
      let page: PlayRow[];
      if (query.cursor !== undefined) {
        page = learners.takesBeside(user.id, score.id, query.cursor, query.isNext === true ? 'after' : 'before', size);
      } else {
        // The bound is the start of the following day, so every take of startTime's own day lies
        // before it.
        const end = query.startTime === undefined ? Number.MAX_SAFE_INTEGER : nextDay(startOfDay(query.startTime));
        page = learners.takesBefore(user.id, score.id, end, size);
      }
      // A page runs from newest to oldest. When a cursor leads to an empty page, the bounds are
      // set around the cursor so that its own take counts as lying on the other side. Going back
      // from cursor 50 gives newest 49 and oldest 50; going forward gives newest 50 and oldest 51.
      const newest = page[0]?.id ?? (query.isNext === true ? query.cursor! : (query.cursor ?? 0) - 1);
      const oldest = page.at(-1)?.id ?? (query.isNext === true ? query.cursor! + 1 : (query.cursor ?? 0));
      const origins = services.origins();
      // The directions differ in name: hasNext tells of older takes, while isNext in the query
      // asks for newer ones.
      return ScoreRecordListResponseEntityRecord.write({
        hasPrevious: learners.hasTakeBeside(user.id, score.id, newest, 'after'),
        hasNext: learners.hasTakeBeside(user.id, score.id, oldest, 'before'),
        entries: practicesJson(page, score, musicScoreUrl(origins, score), shareUrlIn(origins)),
      });
    },
    scoreStatistics: (c, { user }) => {
      const score = scoreOf(validate(scoreQuery, c.req.query()).scoreId);
      const { takes, firstAt, best } = learners.scoreStatistics(user.id, score.id);
      // practiceTime is not measured: three takes of a score lasting 60,000 ms count as 180,000
      // ms. Without a best take, score and scoreGetTime are 0.
      return ScoreRecordStatisticsEntityRecord.write({
        firstPracticeTime: firstAt,
        finishCount: takes,
        practiceTime: durationText(takes * takeDurationMs(score)),
        score: best?.points ?? 0,
        scoreGetTime: best?.played_at ?? 0,
      });
    },
    dayRecord: (c, { user }) => {
      const day = startOfDay(validate(dateQuery, c.req.query()).date);
      const origins = services.origins();
      const items = learners
        .daySummaries(user.id, day, nextDay(day))
        .map((summary) => ({ summary, score: scoreOf(summary.score_id) }));
      // Two takes of 30,000 ms and one of 45,000 ms add up to 105,000. A day without takes gives
      // 0.
      const duration = items.reduce((sum, item) => sum + item.summary.takes * takeDurationMs(item.score), 0);
      return CalendarDayRecordEntityRecord.write({
        duration,
        durationStr: durationText(duration),
        items: items.map((item) => recordChildJson(item.score, item.summary, origins)),
      });
    },
    allStars: (_c, { user }) => {
      const stars = starsByDay(learners.dayScores(user.id, ALL_TIME));
      // Day counts of 3 and 1 give days 2 and stars 4.
      return AllStarEntityRecord.write({
        days: stars.size,
        stars: [...stars.values()].reduce((sum, count) => sum + count, 0),
      });
    },
    monthStars: (c, { user }) => {
      const month = monthRange(validate(dateQuery, c.req.query()).date);
      const stars = starsByDay(learners.dayScores(user.id, month));
      return [...stars].map(([date, count]) => StarEntityRecord.write({ date, stars: count }));
    },
  });
}
