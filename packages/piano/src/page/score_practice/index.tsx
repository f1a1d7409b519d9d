import { PracticeFinishEvent } from 'glint_sdk_practice';
import type { RouteSettings } from 'platform';
import { lazy } from 'react';
import { appRoute, type RouteBuilder } from '../../global/route/app_route';
import { STAVE_RESULT_ROUTE } from './ai_score_page/ai_score_finish/stave_result_route_name';
import { scorePageArgOf } from './score_page_arg';

export const AI_COURSE_SCORE_PAGE_ROUTE = 'route/aiCourseScorePage';

const AiScorePage = lazy(() =>
  import('./ai_score_page/ai_score_page').then((module) => ({ default: module.AiScorePage })),
);
const StaveResultPage = lazy(() =>
  import('./ai_score_page/ai_score_finish/stave_result_page').then((module) => ({ default: module.StaveResultPage })),
);

export class StaveResultArgumentError extends TypeError {
  override name = 'StaveResultArgumentError';
}

/** The score practice routes; each page loads with its first push. */
export const scorePracticeRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [
    AI_COURSE_SCORE_PAGE_ROUTE,
    (settings: RouteSettings) => {
      const argument = scorePageArgOf(settings.arguments, AI_COURSE_SCORE_PAGE_ROUTE);
      return appRoute(() => <AiScorePage argument={argument} />, { kind: 'slide', frame: 'frame' });
    },
  ],
  [
    STAVE_RESULT_ROUTE,
    (settings: RouteSettings) => {
      const event = settings.arguments;
      if (!(event instanceof PracticeFinishEvent))
        throw new StaveResultArgumentError(`"${STAVE_RESULT_ROUTE}" needs a PracticeFinishEvent`);
      return appRoute(() => <StaveResultPage event={event} />, { kind: 'slide', frame: 'frame' });
    },
  ],
]);

export { PianoPracticeEntity } from '../course/piano_practice_entity';
export { PracticeType, ScorePageArg } from './score_page_arg';
