import { anyJson, bool, listOf, record, request, serviceRoutes } from 'glint_sdk_base/records';
import { RecommendApp, RecommendAppRecord } from '../../page/recommend/recommend_app';

const ReviewStateRecord = record('ReviewState', { advanced: bool });

/** The base service's remote configuration, review state, assistant and recommended apps. */
export const baseRoutes = serviceRoutes({
  /** The configuration of the ticket as JSON, or null. */
  configuration: {
    service: 'base',
    method: 'GET',
    path: '/configuration',
    access: 'none',
    request: request<{ ticket: string }>(),
    answer: anyJson,
  },
  /** The review flag of the app package the request names in its headers. */
  reviewState: {
    service: 'base',
    method: 'GET',
    path: '/app/version/advanced',
    access: 'none',
    answer: ReviewStateRecord.as(({ advanced }) => advanced),
  },
  /** Notes that the user asked for the assistant; answers the assistant's configuration, or null. */
  assistantConfig: {
    service: 'base',
    method: 'GET',
    path: '/base/assistant/config',
    access: 'none',
    answer: anyJson,
  },
  recommendCards: {
    service: 'base',
    method: 'GET',
    path: '/base/app/recommend/card',
    access: 'none',
    answer: listOf(RecommendAppRecord.as((fields) => new RecommendApp(fields))),
  },
});
