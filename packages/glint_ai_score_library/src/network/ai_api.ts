/*
 * Maps each typed method onto one route and hands the arguments to `callRoute`, so one call here
 * is one request and the promise carries what that route answers. Methods that resolve to nothing
 * await the call and drop its result, yet still reject when it fails. The object holds no state,
 * so callers must carry the ids that tie calls together: the id answered by `searchScoreByImage`
 * fetches its results, and the visit and number sent with a take name that take again for its
 * share page. Access levels, paths and answer shapes live with the routes, so a changed field
 * usually needs both sides edited.
 */
import { type CancelToken, callRoute } from 'glint_sdk_base';
import type { CollectScoreEntity } from '../entity/collection_entity';
import type { FeedbackEntity, ImageSearchLogEntity, ResultShareEntity } from '../entity/common_entities';
import type {
  AllStarEntity,
  CalendarDayRecordEntity,
  RecordScoreResponseEntity,
  StarEntity,
} from '../entity/record_entities';
import type { ScoreRecordListResponseEntity, ScoreRecordStatisticsEntity } from '../entity/score_record_entities';
import type { ScoreEntity, XmlConversion } from '../entity/score_entity';
import type { MusicSearchGroupEntity, SearchEntity, SearchSuggestsEntity } from '../entity/search_entities';
import type {
  CollectionIntroduceEntity,
  MusicCollectedEntity,
  MusicGuessListEntity,
  MusicsMyEntity,
} from '../entity/shelf_entities';
import { feedbackRoutes } from './feedback_routes';
import { libraryRoutes } from './library_routes';
import { practiceRecordRoutes } from './practice_record_routes';
import { scoreUploadRoutes } from './score_upload_routes';

/** Content kinds of collecting. */
export const CollectType = {
  score: 0,
  collection: 1,
} as const;

/**
 * Sent with every search page, so the caller only counts `page`; `getGuessList`, in contrast, lets
 * its caller choose the size.
 */
const SEARCH_PAGE_SIZE = 28;
/**
 * Size of one step through the takes of a score in `getRecordByScoreAndDate`; `getScoreRecordList`
 * sends a page number without any size.
 */
const SCORE_RECORD_PAGE_SIZE = 20;

/**
 * The library's service calls. Nothing is caught, retried or cached: each failure reaches the caller (after
 * the client's own toast).
 */
export const AiApi = {
  getHotWordsList(instrumentId: string): Promise<string[]> {
    return callRoute(libraryRoutes.tipWords, { data: { instrumentId } });
  },

  getWordsListV2(instrumentId: string): Promise<SearchEntity[]> {
    return callRoute(libraryRoutes.hotWords, { data: { instrumentId } });
  },

  getSearchWordsList(searchWord: string): Promise<SearchSuggestsEntity[]> {
    return callRoute(libraryRoutes.suggest, { data: { searchWord } });
  },

  getMusicSearchV2(instrumentId: string, page: number, type: number, word: string): Promise<MusicSearchGroupEntity> {
    return callRoute(libraryRoutes.search, {
      data: { page, pageSize: SEARCH_PAGE_SIZE, type, word, instrumentId },
    });
  },

  getGuessList(instrumentId: string, page: number, pageSize: number): Promise<MusicGuessListEntity> {
    return callRoute(libraryRoutes.recommend, { data: { page, pageSize, instrumentId } });
  },

  getMyMusicTextBookList(instrumentId: string): Promise<MusicsMyEntity> {
    return callRoute(libraryRoutes.mine, { data: { instrumentId } });
  },

  getMusicDetailV2(collectionId: string): Promise<MusicCollectedEntity> {
    return callRoute(libraryRoutes.collection, { data: { collectionId } });
  },

  // The id travels in `params`, not `data`: it fills `:collectionId` in the route's path, and that
  // route declares no request body.
  getIntroduceEntity(collectionId: string): Promise<CollectionIntroduceEntity> {
    return callRoute(libraryRoutes.introduction, { params: { collectionId } });
  },

  // `type` takes a `CollectType` value, 0 for a score and 1 for a collection. It is typed as a
  // plain number, so the compiler will not catch another value.
  async addCollect(type: number, contentId: string, instrumentId: string): Promise<void> {
    await callRoute(libraryRoutes.collect, { data: { type, contentId, instrumentId } });
  },

  // One `type` covers the whole list, so a selection mixing scores and collections needs one call
  // for each kind.
  async removeCollect(type: number, contentIdList: readonly string[]): Promise<void> {
    await callRoute(libraryRoutes.uncollect, { data: { type, contentIdList } });
  },

  async feedbackTextbook(searchWord: string, url: string): Promise<void> {
    await callRoute(libraryRoutes.reportMissing, { data: { url, searchWord } });
  },

  /**
   * With the take's name (its `practiseUuid` and `playId`) the services store the take once however often it is
   * sent, dated `playedAt` when given; `showToast` false leaves a failure to the caller.
   */
  postPlayScore(
    scoreId: string,
    score: number,
    instrumentId: string,
    take?: { readonly practiseUuid: string; readonly playId: number; readonly playedAt?: number },
    showToast = true,
  ): Promise<boolean> {
    // `practiseUuid` and `playId` go together or not at all, since a take is named by the pair.
    // Without `take` the body has just three fields; with a take that lacks `playedAt`, that field
    // is undefined.
    const data = take
      ? { scoreId, score, instrumentId, practiseUuid: take.practiseUuid, playId: take.playId, playedAt: take.playedAt }
      : { scoreId, score, instrumentId };
    return callRoute(practiceRecordRoutes.playScore, { data, showToast });
  },

  // `uuid` and `playId` must be the `practiseUuid` and `playId` given to `postPlayScore`, and that
  // call has to have stored the take first.
  getResultShareUrl(uuid: string, playId: number): Promise<ResultShareEntity> {
    return callRoute(practiceRecordRoutes.shareUrl, { data: { uuid, playId } });
  },

  getScoreRecordList(page: number): Promise<RecordScoreResponseEntity> {
    return callRoute(practiceRecordRoutes.practisedScores, { data: { page } });
  },

  // The options default to an empty object, so a first call can pass the score alone; later calls
  // add the position to go on from.
  getRecordByScoreAndDate(
    scoreId: string,
    { startTime, isNext, cursor }: { startTime?: number; isNext?: boolean; cursor?: string } = {},
  ): Promise<ScoreRecordListResponseEntity> {
    // Left-out options become explicit nulls, as the route's request type demands. `??` replaces
    // only null and undefined, so `isNext` false and a `startTime` of 0 are sent as they are.
    return callRoute(practiceRecordRoutes.scoreTakes, {
      data: {
        scoreId,
        size: SCORE_RECORD_PAGE_SIZE,
        startTime: startTime ?? null,
        isNext: isNext ?? null,
        cursor: cursor ?? null,
      },
    });
  },

  getScoreRecordStatistics(scoreId: string): Promise<ScoreRecordStatisticsEntity> {
    return callRoute(practiceRecordRoutes.scoreStatistics, { data: { scoreId } });
  },

  // Takes a cancel token, unlike the other calls here, so the caller can give up the request for
  // one day when another is wanted.
  getDayRecordList(cancelToken: CancelToken, date: number): Promise<CalendarDayRecordEntity> {
    return callRoute(practiceRecordRoutes.dayRecord, { data: { date }, cancelToken });
  },

  getAllStar(): Promise<AllStarEntity> {
    return callRoute(practiceRecordRoutes.allStars);
  },

  getStarList(date: number): Promise<StarEntity[]> {
    return callRoute(practiceRecordRoutes.monthStars, { data: { date } });
  },

  // Resolves to the id of the search, not to scores; pass it to `getSearchResultByImage`.
  // `collectionId` may be null, but it is still sent.
  searchScoreByImage(
    collectionId: string | null,
    imageUrl: string,
    instrumentId: string,
    name: string,
    pdf: boolean,
  ): Promise<string> {
    return callRoute(scoreUploadRoutes.startImageSearch, {
      data: { name, imageUrl, pdf, instrumentId, collectionId },
    });
  },

  // `uuid` is the id from `searchScoreByImage`; both routes share one path and differ in their
  // HTTP method.
  getSearchResultByImage(uuid: string): Promise<ScoreEntity[]> {
    return callRoute(scoreUploadRoutes.imageSearchResult, { data: { uuid } });
  },

  async postSearchLog(scoreId: string, uuid: string): Promise<void> {
    await callRoute(scoreUploadRoutes.logImageSearch, { data: { uuid, scoreId } });
  },

  // The entities are turned into plain records with `toJson` before sending, because the route
  // takes JSON records and not class instances.
  async postSearchLogList(logs: readonly ImageSearchLogEntity[]): Promise<void> {
    await callRoute(scoreUploadRoutes.logImageSearches, {
      data: { imageSearchLogList: logs.map((log) => log.toJson()) },
    });
  },

  async postCollectBatch(scores: readonly CollectScoreEntity[]): Promise<void> {
    await callRoute(scoreUploadRoutes.keepScores, {
      data: { collectScoreFormList: scores.map((score) => score.toJson()) },
    });
  },

  async uploadPhotoScore(scoreEncryptId: string): Promise<void> {
    await callRoute(scoreUploadRoutes.keepScore, { data: { scoreEncryptId } });
  },

  /** Converts an uploaded MusicXML file: the learner's new score and what the conversion simplified, if anything. */
  getSearchResultByXml(fileUrl: string, format: string, name: string): Promise<XmlConversion> {
    return callRoute(scoreUploadRoutes.convertScore, { data: { fileUrl, name, format } });
  },

  // Only these six fields are sent, and `name` comes from the argument, not from `score`. Use the
  // resolved entity afterwards: it is the one the service answers, while `score` stays unchanged.
  uploadXmlScore(score: ScoreEntity, instrument: string, name: string): Promise<ScoreEntity> {
    return callRoute(scoreUploadRoutes.addScore, {
      data: {
        name,
        instrument,
        fileName: score.fileName,
        musicScoreUrl: score.musicScoreUrl,
        format: score.format,
        version: score.version,
      },
    });
  },

  // `mediaTime` is cut to a whole number, not rounded: 12.9 is sent as 12.
  async postPublishVideo(scoreId: string, mediaUrl: string, headImg: string, mediaTime: number): Promise<void> {
    await callRoute(scoreUploadRoutes.publishVideo, {
      data: { scoreId, publishId: null, mediaType: 'mp4', mediaUrl, headImg, mediaTime: Math.trunc(mediaTime) },
    });
  },

  /** Deletes one of the user's uploaded scores. */
  async deleteMyMusicTextBookList(scoreEncryptId: string): Promise<void> {
    await callRoute(scoreUploadRoutes.dropScore, { data: { scoreEncryptId } });
  },

  // The categories are those of one fixed business; their ids are what `postPracticeFeedBack`
  // takes as `categoryId`.
  getFeedBackList(): Promise<FeedbackEntity[]> {
    return callRoute(feedbackRoutes.categories, { data: { business: 'vurarazidreport' } });
  },

  async postPracticeFeedBack(content: string, categoryId: number, contextJson: string): Promise<void> {
    await callRoute(feedbackRoutes.send, { data: { categoryId, content, contextJson } });
  },
};
