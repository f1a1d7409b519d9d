/*
 * Maps the route names of score practice to builders that turn a push into a page. A builder whose
 * page needs an argument checks it first and throws if it is of the wrong kind, then wraps the
 * page in appRoute with its transition. The two score routes also start fetching the first score
 * at this point. The page code is split off by dynamic imports, so importing the route table does
 * not load the pages themselves.
 */
import { PracticeFinishEvent, prefetchPracticeScore } from 'glint_sdk_practice';
import { PreloadedPage, preloadablePage, type RouteSettings } from 'platform';
import { lazy } from 'react';
import { appRoute, type RouteBuilder } from '../../global/route/app_route';
import { STAVE_RESULT_ROUTE } from './ai_score_page/ai_score_finish/stave_result_route_name';
import { type ScorePageArg, scorePageArgOf } from './score_page_arg';
import { VIDEO_PLAY_PAGE_ROUTE } from './score_page/widget/video_play_route';

export const AI_COURSE_SCORE_PAGE_ROUTE = 'route/aiCourseScorePage';
export const COURSE_SCORE_PAGE_ROUTE = 'route/courseScorePage';
export const GUIDE_TO_ASSIST_TEACHER_ROUTE = 'GuideToAssistTeacherPage';
export const GUIDE_TO_COURSE_ROUTE = 'GuideToCoursePage';

// The AI score page renders as soon as its code is there: a suspended page would be revealed only after the
// renderer's fallback throttle, some 300 ms after its code came.
const aiScorePage = preloadablePage(() => import('./ai_score_page/ai_score_page').then((module) => module.AiScorePage));
/** Loads the AI score page's code ahead of the first tap on a score, from a list of scores shown. */
export const preloadAiScorePage = (): Promise<void> => aiScorePage.preload();
/**
 * lazy expects a module with a default export, so the named component is mapped to "default". The
 * page suspends on its first render until the code is there and needs a Suspense boundary above
 * it.
 */
const ScorePage = lazy(() => import('./score_page/score_page').then((module) => ({ default: module.ScorePage })));
const VideoPlayPage = lazy(() =>
  import('./score_page/widget/video_play_page').then((module) => ({ default: module.VideoPlayPage })),
);
const GuideToAssistTeacherPage = lazy(() =>
  import('./score_page/widget/guide_to_assist_teacher_page').then((module) => ({
    default: module.GuideToAssistTeacherPage,
  })),
);
const GuideToCoursePage = lazy(() =>
  import('./score_page/widget/guide_to_course_page').then((module) => ({ default: module.GuideToCoursePage })),
);
const StaveResultPage = lazy(() =>
  import('./ai_score_page/ai_score_finish/stave_result_page').then((module) => ({ default: module.StaveResultPage })),
);

/**
 * A class of its own lets a caller tell a wrong push argument from other TypeErrors; the
 * overridden name shows up in the printed error.
 */
export class StaveResultArgumentError extends TypeError {
  override name = 'StaveResultArgumentError';
}

export class VideoPlayArgumentError extends TypeError {
  override name = 'VideoPlayArgumentError';
}

/** The page's score is asked for with the push, while the page's code loads and the page is built. */
function withScoreFetched(argument: ScorePageArg): ScorePageArg {
  // An empty score list is let through: nothing is fetched and the argument still reaches the
  // page.
  const first = argument.scoreList[0];
  if (first !== undefined) prefetchPracticeScore(first.scoreId, first.scoreFileUrl);
  return argument;
}

/** The score practice routes; each page loads with its first push. */
export const scorePracticeRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [
    AI_COURSE_SCORE_PAGE_ROUTE,
    (settings: RouteSettings) => {
      // Done in the builder and not in the render callback, so the fetch starts with the push and
      // is not repeated when the page renders again.
      const argument = withScoreFetched(scorePageArgOf(settings.arguments, AI_COURSE_SCORE_PAGE_ROUTE));
      // This has to be the same aiScorePage object that preloadAiScorePage loads, or the early
      // load would not help this page.
      return appRoute(() => <PreloadedPage page={aiScorePage} props={{ argument }} />, {
        kind: 'slide',
        frame: 'frame',
      });
    },
  ],
  [
    COURSE_SCORE_PAGE_ROUTE,
    (settings: RouteSettings) => {
      const argument = withScoreFetched(scorePageArgOf(settings.arguments, COURSE_SCORE_PAGE_ROUTE));
      return appRoute(() => <ScorePage argument={argument} />, { kind: 'slide', frame: 'frame' });
    },
  ],
  [
    VIDEO_PLAY_PAGE_ROUTE,
    (settings: RouteSettings) => {
      const url = settings.arguments;
      // Checking here makes a bad push fail at once and not inside the page; it also narrows the
      // type, so the page gets a plain string.
      if (typeof url !== 'string')
        throw new VideoPlayArgumentError(`"${VIDEO_PLAY_PAGE_ROUTE}" needs the video's address`);
      return appRoute(() => <VideoPlayPage videoUrl={url} />, { kind: 'plain', frame: 'frame' });
    },
  ],
  [
    GUIDE_TO_ASSIST_TEACHER_ROUTE,
    () => appRoute(() => <GuideToAssistTeacherPage />, { kind: 'slide', frame: 'frame' }),
  ],
  [GUIDE_TO_COURSE_ROUTE, () => appRoute(() => <GuideToCoursePage />, { kind: 'slide' })],
  [
    STAVE_RESULT_ROUTE,
    (settings: RouteSettings) => {
      const event = settings.arguments;
      // instanceof asks for a real event object: a plain object with the same fields, such as one
      // parsed from JSON, is refused.
      if (!(event instanceof PracticeFinishEvent))
        throw new StaveResultArgumentError(`"${STAVE_RESULT_ROUTE}" needs a PracticeFinishEvent`);
      return appRoute(() => <StaveResultPage event={event} />, { kind: 'slide', frame: 'frame' });
    },
  ],
]);

export { PianoPracticeEntity } from '../course/piano_practice_entity';
export { ScorePracticeUnitEntity } from '../course/score_practice_unit_entity';
export { PracticeType, ScorePageArg } from './score_page_arg';
