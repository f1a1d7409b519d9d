import { type JsonRecord, listOf, dropped, request, serviceRoutes, text } from 'glint_sdk_base/records';
import { scoreMakeResultEntity } from '../entity/score_make_entity';
import { scoreEntity, xmlConversion } from '../entity/score_entity';

interface ImageSearchLog {
  uuid: string;
  scoreId: string;
}

/** The VU-rarazid service's "我的上传": searching a score by its picture, keeping, converting and adding scores. */
export const scoreUploadRoutes = serviceRoutes({
  /** Answers the search's id, to ask for its result with. */
  startImageSearch: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/folder/score/image/search',
    access: 'member',
    request: request<{
      name: string;
      imageUrl: string;
      pdf: boolean;
      instrumentId: string;
      collectionId: string | null;
    }>(),
    answer: text,
  },
  imageSearchResult: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/folder/score/image/search',
    access: 'member',
    request: request<{ uuid: string }>(),
    answer: listOf(scoreEntity),
  },
  logImageSearch: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/folder/score/image/search/log',
    access: 'member',
    request: request<ImageSearchLog>(),
    answer: dropped,
  },
  logImageSearches: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/folder/score/image/search/log/batch',
    access: 'member',
    /** Each log as its record writes it. */
    request: request<{ imageSearchLogList: readonly JsonRecord[] }>(),
    answer: dropped,
  },
  keepScores: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/folder/score/collect/batch',
    access: 'member',
    /** Each score as its record writes it: "scoreEncryptId" and, where it has one, "collectionEncryptId". */
    request: request<{ collectScoreFormList: readonly JsonRecord[] }>(),
    answer: dropped,
  },
  keepScore: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/folder/score/collect',
    access: 'member',
    request: request<{ scoreEncryptId: string }>(),
    answer: dropped,
  },
  /** The new score, with what the conversion simplified in "simplified". */
  convertScore: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/folder/score/trans/smart',
    access: 'member',
    request: request<{ fileUrl: string; name: string; format: string }>(),
    answer: xmlConversion,
  },
  addScore: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/folder/score/add',
    access: 'member',
    request: request<{
      name: string;
      instrument: string;
      fileName: string;
      musicScoreUrl: string;
      format: string;
      version: string;
    }>(),
    answer: scoreEntity,
  },
  dropScore: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/folder/score/delete',
    access: 'member',
    request: request<{ scoreEncryptId: string }>(),
    answer: dropped,
  },
  publishVideo: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/publish',
    access: 'member',
    request: request<{
      scoreId: string;
      publishId: string | null;
      mediaType: 'mp4';
      mediaUrl: string;
      headImg: string;
      mediaTime: number;
    }>(),
    answer: dropped,
  },
});

/** The score editor's routes: the learner's own version of a library score, and the return to the library's. */
export const scoreMakeRoutes = serviceRoutes({
  save: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/edit/music/score/save',
    access: 'member',
    request: request<{ scoreId: string; musicScoreJsonUrl: string }>(),
    answer: scoreMakeResultEntity,
  },
  reset: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/edit/music/score/reset/original',
    access: 'member',
    request: request<{ scoreId: string }>(),
    answer: scoreMakeResultEntity,
  },
});
