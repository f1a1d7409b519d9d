import {
  AllStarEntityRecord,
  CalendarDayRecordEntityRecord,
  RecordScoreResponseEntityRecord,
  ResultShareEntityRecord,
  ScoreRecordListResponseEntityRecord,
  ScoreRecordStatisticsEntityRecord,
  StarEntityRecord,
} from 'glint_ai_score_library/records';
import { Hono } from 'hono';
import { z } from 'zod';
import { requireMember, requireUser } from '../http/auth';
import { ok } from '../http/envelope';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import { LearnerStore, type PlayRow } from '../library/learner_store';
import { contentIdSchema, instrumentIdSchema, optionalQuery, queryBoolean, queryInt } from '../library/library_params';
import { musicScoreUrl } from '../library/library_records';
import { LibraryStore } from '../library/library_store';
import type { PublicOrigins } from '../http/public_urls';
import { PlayShareStore, shareUrl } from '../library/play_share_store';
import {
  byScoreNewestFirst,
  practicesJson,
  recordChildJson,
  starsByDay,
  takeDurationMs,
} from '../library/practice_history';
import { durationText, monthRange, nextDay, startOfDay } from '../library/practice_time';
import type { ServiceContext } from '../service_context';

export const RECORD_PAGE_SIZE = 20;
const APP_NAME = '澄弦钢琴';

const MAX_TIME = 8_640_000_000_000_000;
const playScoreBody = z.object({
  scoreId: contentIdSchema,
  score: z.number().int('分数应为整数').min(0).max(100),
  instrumentId: instrumentIdSchema,
});
const shareQuery = z.object({
  uuid: z.string().regex(/^[A-Za-z0-9-]{1,64}$/, '练习编号不合法'),
  playId: queryInt(0, 1_000_000),
});
const pageQuery = z.object({ page: queryInt(1, 10_000) });
const scoreQuery = z.object({ scoreId: contentIdSchema });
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
  const api = new Hono();
  const library = new LibraryStore(services.db);
  const learners = new LearnerStore(services.db);
  const shares = new PlayShareStore(services.db);
  const scoreOf = (id: string) => {
    const score = library.score(id);
    if (!score) throw new ServiceError(ErrorCode.libraryNotFound, '乐谱不存在');
    return score;
  };

  const shareUrlIn = (origins: PublicOrigins) => (playId: number) => {
    const code = shares.codeOfPlay(playId);
    return code ? shareUrl(origins.webview, code) : '';
  };

  api.post('/ai/play/score', async (c) => {
    const { user } = requireMember(c, services);
    const body = validate(playScoreBody, await readJsonBody(c.req));
    scoreOf(body.scoreId);
    return ok(c, learners.addPlay(user.id, body.scoreId, body.score, body.instrumentId, services.now()).isBest);
  });

  api.get('/ai/share/generate/share/play/url/v3', (c) => {
    const { user } = requireMember(c, services);
    const query = validate(shareQuery, c.req.query());
    // The result page asks right after reporting the take, so the take is the learner's latest one.
    const play = learners.latestPlay(user.id);
    if (!play) throw new ServiceError(ErrorCode.libraryNotFound, '没有可以分享的练习');
    const code = shares.codeFor(user.id, query.uuid, query.playId, play.id, services.now());
    const shared = shares.find(code)!;
    return ok(
      c,
      ResultShareEntityRecord.write({
        url: shareUrl(services.origins().webview, code),
        title: `我在${APP_NAME}弹奏了《${shared.scoreName}》`,
        content: `这一遍得了${shared.points}分，快来看看吧！`,
      }),
    );
  });

  api.get('/ai/practice/list/score', (c) => {
    const { user } = requireUser(c, services);
    const { page } = validate(pageQuery, c.req.query());
    const origins = services.origins();
    const groups = byScoreNewestFirst(learners.allPlays(user.id));
    const entries = groups
      .slice((page - 1) * RECORD_PAGE_SIZE, page * RECORD_PAGE_SIZE)
      .map((plays) => recordChildJson(scoreOf(plays[0]!.score_id), plays, origins, shareUrlIn(origins)));
    return ok(
      c,
      RecordScoreResponseEntityRecord.write({
        pageIndex: page,
        entries,
        hasNext: page * RECORD_PAGE_SIZE < groups.length,
      }),
    );
  });

  api.get('/ai/play/list/score/single', (c) => {
    const { user } = requireUser(c, services);
    const query = validate(takesQuery, c.req.query());
    const score = scoreOf(query.scoreId);
    const size = query.size ?? RECORD_PAGE_SIZE;
    const newestFirst = learners.playsOfScore(user.id, score.id).reverse();
    let page: PlayRow[];
    if (query.cursor !== undefined && query.isNext === true) {
      page = newestFirst.filter((take) => take.id > query.cursor!).slice(-size);
    } else if (query.cursor !== undefined) {
      page = newestFirst.filter((take) => take.id < query.cursor!).slice(0, size);
    } else {
      const end = query.startTime === undefined ? Number.POSITIVE_INFINITY : nextDay(startOfDay(query.startTime));
      page = newestFirst.filter((take) => take.played_at < end).slice(0, size);
    }
    const newest = page[0]?.id ?? (query.isNext === true ? query.cursor! : (query.cursor ?? 0) - 1);
    const oldest = page.at(-1)?.id ?? (query.isNext === true ? query.cursor! + 1 : (query.cursor ?? 0));
    const origins = services.origins();
    const shareOf = shareUrlIn(origins);
    return ok(
      c,
      ScoreRecordListResponseEntityRecord.write({
        hasPrevious: newestFirst.some((take) => take.id > newest),
        hasNext: newestFirst.some((take) => take.id < oldest),
        entries: practicesJson(page, score, musicScoreUrl(origins, score), shareOf),
      }),
    );
  });

  api.get('/ai/play/score/statistics', (c) => {
    const { user } = requireUser(c, services);
    const score = scoreOf(validate(scoreQuery, c.req.query()).scoreId);
    const takes = learners.playsOfScore(user.id, score.id);
    const best = takes.reduce<PlayRow | undefined>(
      (top, take) => (!top || take.points > top.points ? take : top),
      undefined,
    );
    return ok(
      c,
      ScoreRecordStatisticsEntityRecord.write({
        firstPracticeTime: takes[0]?.played_at ?? 0,
        finishCount: takes.length,
        practiceTime: durationText(takes.length * takeDurationMs(score)),
        score: best?.points ?? 0,
        scoreGetTime: best?.played_at ?? 0,
      }),
    );
  });

  api.get('/calendar/calendar/detail', (c) => {
    const { user } = requireUser(c, services);
    const day = startOfDay(validate(dateQuery, c.req.query()).date);
    const origins = services.origins();
    const items = byScoreNewestFirst(learners.playsBetween(user.id, day, nextDay(day))).map((plays) => ({
      plays,
      score: scoreOf(plays[0]!.score_id),
    }));
    const duration = items.reduce((sum, item) => sum + item.plays.length * takeDurationMs(item.score), 0);
    return ok(
      c,
      CalendarDayRecordEntityRecord.write({
        duration,
        durationStr: durationText(duration),
        items: items.map((item) => recordChildJson(item.score, item.plays, origins, shareUrlIn(origins))),
      }),
    );
  });

  api.get('/ai/practice/statistics', (c) => {
    const { user } = requireUser(c, services);
    const stars = starsByDay(learners.allPlays(user.id));
    return ok(
      c,
      AllStarEntityRecord.write({
        days: stars.size,
        stars: [...stars.values()].reduce((sum, count) => sum + count, 0),
      }),
    );
  });

  api.get('/ai/practice/calendar', (c) => {
    const { user } = requireUser(c, services);
    const month = monthRange(validate(dateQuery, c.req.query()).date);
    const stars = starsByDay(learners.playsBetween(user.id, month.from, month.to));
    return ok(
      c,
      [...stars].map(([date, count]) => StarEntityRecord.write({ date, stars: count })),
    );
  });

  return api;
}
