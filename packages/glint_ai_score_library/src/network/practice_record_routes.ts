import { bool, listOf, request, serviceRoutes } from 'glint_sdk_base/records';
import { resultShareEntity } from '../entity/common_entities';
import {
  allStarEntity,
  calendarDayRecordEntity,
  recordScoreResponseEntity,
  starEntity,
} from '../entity/record_entities';
import { scoreRecordListResponseEntity, scoreRecordStatisticsEntity } from '../entity/score_record_entities';

/** The VU-rarazid service's takes of library scores, and the records, calendar and stars made of them. */
export const practiceRecordRoutes = serviceRoutes({
  /** Answers whether the take is the learner's best of the score; a take named by its visit and number counts once. */
  playScore: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/ai/play/score',
    access: 'member',
    request: request<{
      scoreId: string;
      score: number;
      instrumentId: string;
      practiseUuid?: string;
      playId?: number;
      playedAt?: number;
    }>(),
    answer: bool,
  },
  /** The share page of the take named by its visit and number; refused (1503) while that take is not stored. */
  shareUrl: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/share/generate/share/play/url/v3',
    access: 'member',
    request: request<{ uuid: string; playId: number }>(),
    answer: resultShareEntity,
  },
  practisedScores: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/practice/list/score',
    access: 'guest',
    request: request<{ page: number }>(),
    answer: recordScoreResponseEntity,
  },
  scoreTakes: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/play/list/score/single',
    access: 'guest',
    request: request<{
      scoreId: string;
      size: number;
      startTime: number | null;
      isNext: boolean | null;
      cursor: string | null;
    }>(),
    answer: scoreRecordListResponseEntity,
  },
  scoreStatistics: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/play/score/statistics',
    access: 'guest',
    request: request<{ scoreId: string }>(),
    answer: scoreRecordStatisticsEntity,
  },
  dayRecord: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/calendar/calendar/detail',
    access: 'guest',
    request: request<{ date: number }>(),
    answer: calendarDayRecordEntity,
  },
  allStars: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/practice/statistics',
    access: 'guest',
    answer: allStarEntity,
  },
  monthStars: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/practice/calendar',
    access: 'guest',
    request: request<{ date: number }>(),
    answer: listOf(starEntity),
  },
});
