import { int, jsonObject, listOf, dropped, record, request, serviceRoutes, text } from 'glint_sdk_base/records';
import { demoVideoPageKind } from '../practice/demo_video/entity/demo_video_entity';
import { errStatisticsKind } from '../record/err_statistics_entity';

/** The take a report was filed under. */
export const TakeReportAnswerRecord = record('TakeReportAnswer', { practiseUuid: text, playId: int });

interface ScoreRequest {
  scoreId: string;
}

/** The practice's routes: takes and their notes, the notes often missed, the score, the models and the videos. */
export const practiceRoutes = serviceRoutes({
  /** The body is the take's record as the app keeps it. */
  reportTake: {
    service: 'musicBase',
    method: 'POST',
    path: '/partner/ai/practice/play',
    access: 'guest',
    request: request<Readonly<Record<string, unknown>>>(),
    answer: TakeReportAnswerRecord,
  },
  reportNotes: {
    service: 'musicBase',
    method: 'POST',
    path: '/partner/ai/error/prone/report',
    access: 'guest',
    request: request<
      ScoreRequest & {
        score: number;
        noteResultList: readonly unknown[];
        practiseUuid?: string;
        playId?: number;
        playedAt?: number;
      }
    >(),
    answer: dropped,
  },
  scoreErrors: {
    service: 'musicBase',
    method: 'POST',
    path: '/partner/ai/error/prone/info',
    access: 'guest',
    request: request<ScoreRequest>(),
    answer: listOf(errStatisticsKind),
  },
  pitchErrors: {
    service: 'musicBase',
    method: 'GET',
    path: '/partner/ai/error/prone/pitch',
    access: 'guest',
    answer: listOf(errStatisticsKind),
  },
  /** The library score's record, as the score library reads it. */
  score: {
    service: 'musicBase',
    method: 'GET',
    path: '/partner/partner/ai/musicscore/:scoreId',
    access: 'none',
    answer: jsonObject,
  },
  /** The models' records as JSON text, enciphered for the host to decipher. */
  recognitionModels: {
    service: 'musicBase',
    method: 'GET',
    path: '/partner/ai/config/model/v2',
    access: 'none',
    answer: text,
  },
  demoVideos: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/publish/search',
    access: 'none',
    request: request<{
      scoreEncryptId: string;
      publishEncryptId: string | null;
      page: number;
      pageSize: number;
      instrumentId: string;
    }>(),
    answer: demoVideoPageKind,
  },
  /** Counts a view of the video; no id counts nothing. */
  browseVideo: {
    service: 'rhythm',
    method: 'POST',
    path: '/publish/browse',
    access: 'none',
    request: request<{ id: string | null }>(),
    answer: dropped,
  },
});
