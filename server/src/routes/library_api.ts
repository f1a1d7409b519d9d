import { Hono } from 'hono';
import {
  CollectionIntroduceEntityRecord,
  MusicCollectedEntityRecord,
  MusicGuessListEntityRecord,
  MusicSearchGroupEntityRecord,
  MusicsMyEntityRecord,
} from 'glint_ai_score_library/records';
import type { InputOf } from 'glint_sdk_base/records';
import { z } from 'zod';
import { findUser, requireMember, requireUser } from '../http/auth';
import { clientOf } from '../http/client_headers';
import { ok } from '../http/envelope';
import { pageEnvelope } from '../http/paging';
import { absoluteUrl } from '../http/public_urls';
import { DAY_MS, HOUR_MS, RateLimit, type RateCheck, type RateRule, takeRates, tooFrequent } from '../http/rate_limit';
import { securedOk } from '../http/secured';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import { CollectType, EXCELLENT_POINTS, LearnerStore } from '../library/learner_store';
import { contentIdSchema, instrumentIdSchema, MAX_PAGE_SIZE, optionalQuery, queryInt } from '../library/library_params';
import {
  collectionEntityJson,
  LibraryViewer,
  musicCollectedJson,
  type RecordContext,
  scoreEntityJson,
  userScoreEntityJson,
} from '../library/library_records';
import { collectionMatches, meaningGuess, scoreMatches, suggestions } from '../library/library_search';
import { LibraryStore, type LibraryScoreRow } from '../library/library_store';
import { takeDurationMs } from '../library/practice_history';
import { startOfDay } from '../library/practice_time';
import { UserScoreFileStore } from '../library/user_scores/user_score_files';
import type { ServiceContext } from '../service_context';
import { DEFAULT_AVATAR_PATH } from './login_entity';

/** Results a search page holds, whatever the client asks. */
export const SEARCH_PAGE_SIZE = 28;
export const RECENT_PRACTICE_LIMIT = 30;

const instrumentQuery = z.object({ instrumentId: instrumentIdSchema });
const suggestQuery = z.object({ searchWord: optionalQuery(z.string().max(50, '搜索词过长')) });
const searchQuery = z.object({
  page: queryInt(1, 10_000),
  pageSize: optionalQuery(queryInt(1, MAX_PAGE_SIZE)),
  type: z.enum(['0', '1'], { error: '搜索类型只能是 0 或 1' }),
  word: optionalQuery(z.string().max(50, '搜索词过长')),
  instrumentId: instrumentIdSchema,
});
const recommendQuery = z.object({
  page: queryInt(1, 10_000),
  pageSize: queryInt(1, MAX_PAGE_SIZE),
  instrumentId: instrumentIdSchema,
});
const detailQuery = z.object({ collectionId: contentIdSchema });
const collectTypeSchema = z.union([z.literal(0), z.literal(1)], { error: '收藏类型只能是 0 或 1' });
const collectBody = z.object({ type: collectTypeSchema, contentId: contentIdSchema, instrumentId: instrumentIdSchema });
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

function notFound(what: string): ServiceError {
  return new ServiceError(ErrorCode.libraryNotFound, `${what}不存在`);
}

/** The library of the VU-rarazid service: shelves, search, collections and collecting. */
export function libraryApi(services: ServiceContext): Hono {
  const api = new Hono();
  const library = new LibraryStore(services.db);
  const learners = new LearnerStore(services.db);
  const userFiles = new UserScoreFileStore(services.db);
  const recordContext = (userId: number | undefined): RecordContext => ({
    viewer: LibraryViewer.of(learners, userId),
    origins: services.origins(),
  });

  api.get('/ai/search/tip/words/default', (c) => {
    validate(instrumentQuery, c.req.query());
    return ok(c, library.tipWords());
  });

  api.get('/ai/library/item/hot/words/v2', (c) => {
    validate(instrumentQuery, c.req.query());
    return ok(c, library.hotWords());
  });

  api.get('/ai/search/tip/search/suggest', (c) => {
    const { searchWord } = validate(suggestQuery, c.req.query());
    const candidates = [...library.hotWords().map((word) => word.keywords), ...library.titles()];
    return ok(c, suggestions(searchWord ?? '', candidates));
  });

  api.get('/ai/library/item/search/v3', (c) => {
    const query = validate(searchQuery, c.req.query());
    const context = recordContext(findUser(c, services)?.user.id);
    const word = query.word ?? '';
    const pageSize = SEARCH_PAGE_SIZE;
    const scores = library.scoresOf(query.instrumentId);
    const collections = library.collectionsOf(query.instrumentId);
    const found = scores.filter((score) => scoreMatches(score, word));
    let total: number;
    let groups: InputOf<typeof MusicCollectedEntityRecord>[];
    if (query.type === '0') {
      total = found.length;
      const page = found.slice((query.page - 1) * pageSize, query.page * pageSize);
      const byCollection: LibraryScoreRow[][] = [];
      for (const score of page) {
        const last = byCollection.at(-1);
        if (last && last[0]!.collection_id === score.collection_id) last.push(score);
        else byCollection.push([score]);
      }
      groups = byCollection.map((group) =>
        musicCollectedJson(
          collectionEntityJson(library.collection(group[0]!.collection_id)!, context, true),
          group.map((score) => scoreEntityJson(score, context)),
          [],
        ),
      );
    } else {
      const foundIds = new Set(found.map((score) => score.id));
      const memberships = library.memberships(query.instrumentId);
      const hits = collections.filter(
        (collection) =>
          collectionMatches(collection, word) ||
          [...foundIds].some((id) => memberships.get(id)?.includes(collection.id)),
      );
      total = hits.length;
      groups = hits.slice((query.page - 1) * pageSize, query.page * pageSize).map((collection) =>
        musicCollectedJson(
          collectionEntityJson(collection, context, true),
          library
            .collectionScores(collection.id)
            .filter((score) => foundIds.has(score.id))
            .map((score) => scoreEntityJson(score, context)),
          [],
        ),
      );
    }
    return securedOk(
      c,
      services.keys,
      MusicSearchGroupEntityRecord.write({
        searchResult: pageEnvelope(query.page, pageSize, total, groups),
        searchWordMeaningGuess: meaningGuess(word, scores, collections),
      }),
    );
  });

  api.get('/ai/library/item/recommend/v2', (c) => {
    const query = validate(recommendQuery, c.req.query());
    const context = recordContext(findUser(c, services)?.user.id);
    const total = library.recommendationCount(query.instrumentId);
    const list = library.recommendations(query.instrumentId, query.page, query.pageSize).map((entry) =>
      entry.score
        ? { collection: null, score: scoreEntityJson(entry.score, context), teachingMaterial: false }
        : // The app shows a recommended collection only as a collection tile, which this flag asks for.
          { collection: collectionEntityJson(entry.collection, context), score: null, teachingMaterial: true },
    );
    return securedOk(
      c,
      services.keys,
      MusicGuessListEntityRecord.write(pageEnvelope(query.page, query.pageSize, total, list)),
    );
  });

  api.get('/ai/library/item/mine/v2', (c) => {
    const { instrumentId } = validate(instrumentQuery, c.req.query());
    const { user } = requireUser(c, services);
    const context = recordContext(user.id);
    const ofInstrument = (score: LibraryScoreRow | undefined): score is LibraryScoreRow =>
      score !== undefined && score.instrument_id === instrumentId;
    const collectionOf = (score: LibraryScoreRow) =>
      collectionEntityJson(library.collection(score.collection_id)!, context);

    const lastPracticeList = learners
      .recentScores(user.id, RECENT_PRACTICE_LIMIT)
      .map((row) => library.score(row.score_id))
      .filter(ofInstrument)
      .map((score) => ({ collection: collectionOf(score), score: scoreEntityJson(score, context), scoreList: null }));

    const collectedScores = learners
      .collected(user.id, CollectType.score)
      .map((row) => library.score(row.content_id))
      .filter(ofInstrument);
    const groups = new Map<string, LibraryScoreRow[]>();
    for (const score of collectedScores)
      groups.set(score.collection_id, [...(groups.get(score.collection_id) ?? []), score]);
    const scoreCollectionList = [...groups.values()].map((group) => ({
      collection: collectionOf(group[0]!),
      score: null,
      scoreList: group.map((score) => scoreEntityJson(score, context)),
    }));

    const teachingMaterialCollectionList = learners
      .collected(user.id, CollectType.collection)
      .map((row) => library.collection(row.content_id))
      .filter((collection) => collection !== undefined && collection.instrument_id === instrumentId)
      .map((collection) => ({ collection: collectionEntityJson(collection!, context), score: null, scoreList: null }));

    const uploader = { header: absoluteUrl(context.origins, user.avatar ?? DEFAULT_AVATAR_PATH), nickname: user.name };
    const scoreUploadList = learners.userScores(user.id).flatMap((kept) => {
      const own = userFiles.byId(kept.score_id, user.id);
      if (own) {
        return own.instrument_id === instrumentId
          ? [userScoreEntityJson(own, context, { name: kept.name, uploader })]
          : [];
      }
      const score = library.score(kept.score_id);
      return ofInstrument(score) ? [scoreEntityJson(score, context, { name: kept.name, uploader })] : [];
    });

    return securedOk(
      c,
      services.keys,
      MusicsMyEntityRecord.write({
        lastPracticeList,
        scoreCollectionList,
        teachingMaterialCollectionList,
        scoreUploadList,
      }),
    );
  });

  api.get('/ai/library/item/items/v3', (c) => {
    const { collectionId } = validate(detailQuery, c.req.query());
    const collection = library.collection(collectionId);
    if (!collection) throw notFound('教材');
    const context = recordContext(findUser(c, services)?.user.id);
    return securedOk(c, services.keys, {
      ...MusicCollectedEntityRecord.write(
        musicCollectedJson(
          collectionEntityJson(collection, context),
          library.collectionScores(collection.id).map((score) => scoreEntityJson(score, context)),
          library.directories(collection.id),
        ),
      ),
      // Every collection opens on its introduction: the app puts it before the scores, as entry 0 of its list,
      // and asks for it with the collection's id.
      hasCollectionInfo: true,
      collectionId: collection.id,
    });
  });

  api.get('/ai/library/item/info/:collectionId', (c) => {
    const collectionId = validate(contentIdSchema, c.req.param('collectionId'));
    const collection = library.collection(collectionId);
    if (!collection) throw notFound('教材');
    const user = findUser(c, services)?.user;
    const context = recordContext(user?.id);
    const scoreIds = new Set(library.collectionScores(collection.id).map((score) => score.id));
    const plays = user ? learners.allPlays(user.id).filter((play) => scoreIds.has(play.score_id)) : [];
    const best = new Map<string, number>();
    for (const play of plays) best.set(play.score_id, Math.max(best.get(play.score_id) ?? 0, play.points));
    return ok(
      c,
      CollectionIntroduceEntityRecord.write({
        id: collection.id,
        name: collection.name,
        press: collection.press,
        isbn: '',
        buyLinks: '',
        showCooperation: false,
        moreIntroduction: collection.introduction,
        coverUrl: absoluteUrl(context.origins, collection.cover_url),
        days: new Set(plays.map((play) => startOfDay(play.played_at))).size,
        practicedCount: best.size,
        excellentPracticedCount: [...best.values()].filter((points) => points >= EXCELLENT_POINTS).length,
        totalDuration: plays.reduce((sum, play) => sum + takeDurationMs(library.score(play.score_id)!), 0),
        videoList: [],
      }),
    );
  });

  api.post('/ai/collecting', async (c) => {
    const { user } = requireMember(c, services);
    const body = validate(collectBody, await readJsonBody(c.req));
    const exists = body.type === CollectType.score ? library.score(body.contentId) : library.collection(body.contentId);
    if (!exists) throw notFound(body.type === CollectType.score ? '乐谱' : '教材');
    learners.collect(user.id, body.type, body.contentId, body.instrumentId, services.now());
    return ok(c);
  });

  api.post('/ai/collecting/remove', async (c) => {
    const { user } = requireMember(c, services);
    const body = validate(uncollectBody, await readJsonBody(c.req));
    learners.uncollect(user.id, body.type, body.contentIdList);
    return ok(c);
  });

  const missingPerAccount = new RateLimit(MISSING_REPORT_RULES);
  const missingPerDevice = new RateLimit(MISSING_REPORT_RULES);
  api.post('/ai/collection/missing/report', async (c) => {
    const { user } = requireUser(c, services);
    const body = validate(missingReportBody, await readJsonBody(c.req));
    const checks: RateCheck[] = [
      [missingPerAccount, String(user.id)],
      [missingPerDevice, clientOf(c)],
    ];
    takeRates(checks, services.now(), tooFrequent('缺谱反馈太频繁'));
    services.db
      .prepare('INSERT INTO library_missing_reports (user_id, search_word, url, created_at) VALUES (?, ?, ?, ?)')
      .run(user.id, body.searchWord ?? '', body.url ?? '', services.now());
    return ok(c);
  });

  return api;
}
