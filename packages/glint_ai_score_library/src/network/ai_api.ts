import { AnswerTypeError, type CancelToken, Network, routeUrl } from 'glint_sdk_base';
import { type CollectScoreEntity, CollectionEntity } from '../entity/collection_entity';
import { FeedbackEntity, type ImageSearchLogEntity, ResultShareEntity } from '../entity/common_entities';
import type { JsonMap } from 'glint_sdk_base';
import {
  AllStarEntity,
  CalendarDayRecordEntity,
  RecordScoreResponseEntity,
  StarEntity,
} from '../entity/record_entities';
import { ScoreRecordListResponseEntity, ScoreRecordStatisticsEntity } from '../entity/score_record_entities';
import { ScoreEntity } from '../entity/score_entity';
import { MusicSearchGroupEntity, SearchEntity, SearchSuggestsEntity } from '../entity/search_entities';
import {
  CollectionIntroduceEntity,
  MusicCollectedEntity,
  MusicGuessListEntity,
  MusicsMyEntity,
} from '../entity/shelf_entities';
import { feedbackRoutes } from './feedback_routes';
import { libraryRoutes } from './library_routes';
import { practiceRecordRoutes } from './practice_record_routes';
import { scoreUploadRoutes } from './score_upload_routes';

export interface XmlConversion {
  readonly score: ScoreEntity;
  /** What the services left out or approximated, for the learner; empty when nothing. */
  readonly simplified: string;
}

/** Id of the placeholder entry that stands for a collection's introduction in its score list. */
export const INTRODUCE_SCORE_ID = '!@##%^&*()';

/** Content kinds of collecting. */
export const CollectType = {
  score: 0,
  collection: 1,
} as const;

const SEARCH_PAGE_SIZE = 28;
const SCORE_RECORD_PAGE_SIZE = 20;

function expectBoolean(answer: unknown, what: string): boolean {
  if (typeof answer !== 'boolean')
    throw new AnswerTypeError(`${what}: answer is not a boolean: ${JSON.stringify(answer)}`);
  return answer;
}

function expectText(answer: unknown, what: string): string {
  if (typeof answer !== 'string') throw new AnswerTypeError(`${what}: answer is not a text: ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * The detail answer with an introduction: the collection becomes a bare record of the given id, and a
 * placeholder entry heads the score list.
 */
function withIntroduction(detail: MusicCollectedEntity, json: JsonMap): MusicCollectedEntity {
  if (json.hasCollectionInfo !== true) return detail;
  const id = expectText(json.collectionId, 'getMusicDetailV2 collectionId');
  detail.collection = new CollectionEntity({ id });
  detail.scoreList.unshift(new ScoreEntity({ id: INTRODUCE_SCORE_ID, scoreName: '教材介绍' }));
  return detail;
}

/**
 * The library's service calls. Nothing is caught, retried or cached: each failure reaches the caller (after
 * the client's own toast).
 */
export const AiApi = {
  getHotWordsList(instrumentId: string): Promise<string[]> {
    return Network.getList(routeUrl(libraryRoutes.tipWords), { data: { instrumentId } });
  },

  getWordsListV2(instrumentId: string): Promise<SearchEntity[]> {
    return Network.getList(routeUrl(libraryRoutes.hotWords), {
      data: { instrumentId },
      parseJson: SearchEntity.fromJson,
    });
  },

  getSearchWordsList(searchWord: string): Promise<SearchSuggestsEntity[]> {
    return Network.getList(routeUrl(libraryRoutes.suggest), {
      data: { searchWord },
      parseJson: SearchSuggestsEntity.fromJson,
    });
  },

  getMusicSearchV2(instrumentId: string, page: number, type: number, word: string): Promise<MusicSearchGroupEntity> {
    return Network.get(routeUrl(libraryRoutes.search), {
      data: { page, pageSize: SEARCH_PAGE_SIZE, type, word, instrumentId },
      parseJson: MusicSearchGroupEntity.fromJson,
      security: true,
    });
  },

  getGuessList(instrumentId: string, page: number, pageSize: number): Promise<MusicGuessListEntity> {
    return Network.get(routeUrl(libraryRoutes.recommend), {
      data: { page, pageSize, instrumentId },
      parseJson: MusicGuessListEntity.fromJson,
      security: true,
    });
  },

  getMyMusicTextBookList(instrumentId: string): Promise<MusicsMyEntity> {
    return Network.get(routeUrl(libraryRoutes.mine), {
      data: { instrumentId },
      parseJson: MusicsMyEntity.fromJson,
      security: true,
    });
  },

  getMusicDetailV2(collectionId: string): Promise<MusicCollectedEntity> {
    return Network.get(routeUrl(libraryRoutes.collection), {
      data: { collectionId },
      parseJson: (json) => withIntroduction(MusicCollectedEntity.fromJson(json), json),
      security: true,
    });
  },

  getIntroduceEntity(collectionId: string): Promise<CollectionIntroduceEntity> {
    return Network.get(routeUrl(libraryRoutes.introduction, { collectionId }), {
      parseJson: CollectionIntroduceEntity.fromJson,
    });
  },

  async addCollect(type: number, contentId: string, instrumentId: string): Promise<void> {
    await Network.post(routeUrl(libraryRoutes.collect), { data: { type, contentId, instrumentId } });
  },

  async removeCollect(type: number, contentIdList: readonly string[]): Promise<void> {
    await Network.post(routeUrl(libraryRoutes.uncollect), { data: { type, contentIdList } });
  },

  async feedbackTextbook(searchWord: string, url: string): Promise<void> {
    await Network.post(routeUrl(libraryRoutes.reportMissing), { data: { url, searchWord } });
  },

  /**
   * With the take's name (its `practiseUuid` and `playId`) the services store the take once however often it is
   * sent; `showToast` false leaves a failure to the caller.
   */
  async postPlayScore(
    scoreId: string,
    score: number,
    instrumentId: string,
    take?: { readonly practiseUuid: string; readonly playId: number },
    showToast = true,
  ): Promise<boolean> {
    const data = take
      ? { scoreId, score, instrumentId, practiseUuid: take.practiseUuid, playId: take.playId }
      : { scoreId, score, instrumentId };
    return expectBoolean(
      await Network.post(routeUrl(practiceRecordRoutes.playScore), { data, showToast }),
      'postPlayScore',
    );
  },

  getResultShareUrl(uuid: string, playId: number): Promise<ResultShareEntity> {
    return Network.get(routeUrl(practiceRecordRoutes.shareUrl), {
      data: { uuid, playId },
      parseJson: ResultShareEntity.fromJson,
    });
  },

  getScoreRecordList(page: number): Promise<RecordScoreResponseEntity> {
    return Network.get(routeUrl(practiceRecordRoutes.practisedScores), {
      data: { page },
      parseJson: RecordScoreResponseEntity.fromJson,
    });
  },

  getRecordByScoreAndDate(
    scoreId: string,
    { startTime, isNext, cursor }: { startTime?: number; isNext?: boolean; cursor?: string } = {},
  ): Promise<ScoreRecordListResponseEntity> {
    return Network.get(routeUrl(practiceRecordRoutes.scoreTakes), {
      data: {
        scoreId,
        size: SCORE_RECORD_PAGE_SIZE,
        startTime: startTime ?? null,
        isNext: isNext ?? null,
        cursor: cursor ?? null,
      },
      parseJson: ScoreRecordListResponseEntity.fromJson,
    });
  },

  getScoreRecordStatistics(scoreId: string): Promise<ScoreRecordStatisticsEntity> {
    return Network.get(routeUrl(practiceRecordRoutes.scoreStatistics), {
      data: { scoreId },
      parseJson: ScoreRecordStatisticsEntity.fromJson,
    });
  },

  getDayRecordList(cancelToken: CancelToken, date: number): Promise<CalendarDayRecordEntity> {
    return Network.get(routeUrl(practiceRecordRoutes.dayRecord), {
      data: { date },
      parseJson: CalendarDayRecordEntity.fromJson,
      cancelToken,
    });
  },

  getAllStar(): Promise<AllStarEntity> {
    return Network.get(routeUrl(practiceRecordRoutes.allStars), { parseJson: AllStarEntity.fromJson });
  },

  getStarList(date: number): Promise<StarEntity[]> {
    return Network.getList(routeUrl(practiceRecordRoutes.monthStars), {
      data: { date },
      parseJson: StarEntity.fromJson,
    });
  },

  async searchScoreByImage(
    collectionId: string | null,
    imageUrl: string,
    instrumentId: string,
    name: string,
    pdf: boolean,
  ): Promise<string> {
    const answer = await Network.post(routeUrl(scoreUploadRoutes.startImageSearch), {
      data: { name, imageUrl, pdf, instrumentId, collectionId },
    });
    return expectText(answer, 'searchScoreByImage');
  },

  getSearchResultByImage(uuid: string): Promise<ScoreEntity[]> {
    return Network.getList(routeUrl(scoreUploadRoutes.imageSearchResult), {
      data: { uuid },
      parseJson: ScoreEntity.fromJson,
    });
  },

  async postSearchLog(scoreId: string, uuid: string): Promise<void> {
    await Network.post(routeUrl(scoreUploadRoutes.logImageSearch), { data: { uuid, scoreId } });
  },

  async postSearchLogList(logs: readonly ImageSearchLogEntity[]): Promise<void> {
    await Network.post(routeUrl(scoreUploadRoutes.logImageSearches), {
      data: { imageSearchLogList: logs.map((log) => log.toJson()) },
    });
  },

  async postCollectBatch(scores: readonly CollectScoreEntity[]): Promise<void> {
    await Network.post(routeUrl(scoreUploadRoutes.keepScores), {
      data: { collectScoreFormList: scores.map((score) => score.toJson()) },
    });
  },

  uploadPhotoScore(scoreEncryptId: string): Promise<void> {
    return Network.getOnly(routeUrl(scoreUploadRoutes.keepScore), { queryParameters: { scoreEncryptId } });
  },

  /** Converts an uploaded MusicXML file: the learner's new score and what the conversion simplified, if anything. */
  getSearchResultByXml(fileUrl: string, format: string, name: string): Promise<XmlConversion> {
    return Network.post(routeUrl(scoreUploadRoutes.convertScore), {
      data: { fileUrl, name, format },
      parseJson: (json) => {
        const simplified = (json as JsonMap | null)?.simplified;
        return { score: ScoreEntity.fromJson(json), simplified: typeof simplified === 'string' ? simplified : '' };
      },
    });
  },

  uploadXmlScore(score: ScoreEntity, instrument: string, name: string): Promise<ScoreEntity> {
    return Network.post(routeUrl(scoreUploadRoutes.addScore), {
      data: {
        name,
        instrument,
        fileName: score.fileName,
        musicScoreUrl: score.musicScoreUrl,
        format: score.format,
        version: score.version,
      },
      parseJson: ScoreEntity.fromJson,
    });
  },

  async postPublishVideo(scoreId: string, mediaUrl: string, headImg: string, mediaTime: number): Promise<void> {
    await Network.post(routeUrl(scoreUploadRoutes.publishVideo), {
      data: { scoreId, publishId: null, mediaType: 'mp4', mediaUrl, headImg, mediaTime: Math.trunc(mediaTime) },
    });
  },

  /** Deletes one of the user's uploaded scores. */
  deleteMyMusicTextBookList(scoreEncryptId: string): Promise<void> {
    return Network.getOnly(routeUrl(scoreUploadRoutes.dropScore), { queryParameters: { scoreEncryptId } });
  },

  getFeedBackList(): Promise<FeedbackEntity[]> {
    return Network.getList(routeUrl(feedbackRoutes.categories), {
      data: { business: 'vurarazidreport' },
      parseJson: FeedbackEntity.fromJson,
    });
  },

  async postPracticeFeedBack(content: string, categoryId: number, contextJson: string): Promise<void> {
    await Network.post(routeUrl(feedbackRoutes.send), { data: { categoryId, content, contextJson } });
  },
};
