/*
 * Maps the course's route names to builders that turn route settings into a sliding page. Where a
 * page needs an argument, its builder checks the argument's class first and throws
 * CourseRouteArgumentError on a mismatch, so a wrong push fails while the route is built and not
 * somewhere inside the page. The page components are lazy imports, so reading the route table does
 * not load them.
 */
import type { RouteSettings } from 'platform';
import { lazy } from 'react';
import { appRoute, type RouteBuilder } from '../../global/route/app_route';
import { CourseHomePageArg } from '../home/course_home_page_arg';
import {
  DIYClassPageArg,
  PIANO_VIDEO_ROUTE,
  SUB_CLASS_LIST_ROUTE,
  SubClassListPageArguments,
} from './class/lesson_helper';
import { FEEL_PIANO_ROUTE } from './class/class_entity';
import { ClassVideoPageArg } from './piano_practice_entity';
import { SUBJECT_VIDEO_ROUTE, SubjectVideoPageArg } from './subject/subject_list_data';

/**
 * React's lazy expects a module with a default export, while the pages are named exports, hence
 * the mapping here and in the imports below. The import starts at the first render and is reused
 * later; until it resolves the component suspends, so a Suspense boundary must sit above it.
 */
const CourseHomePage = lazy(() =>
  import('./home/course_home_page').then((module) => ({ default: module.CourseHomePage })),
);
const JumpClassNoticePage = lazy(() =>
  import('./class/jump_class_notice_page').then((module) => ({ default: module.JumpClassNoticePage })),
);

const SubjectVideoPage = lazy(() =>
  import('./subject/subject_video_page').then((module) => ({ default: module.SubjectVideoPage })),
);
const SubClassListPage = lazy(() =>
  import('./class/sub_class_list_page').then((module) => ({ default: module.SubClassListPage })),
);
const ClassVideoPage = lazy(() =>
  import('./class/class_video_page').then((module) => ({ default: module.ClassVideoPage })),
);
const CourseScoreLibSearchPage = lazy(() =>
  import('./score_lib/course_score_lib_search_page').then((module) => ({ default: module.CourseScoreLibSearchPage })),
);
const ClassFeelPianoPage = lazy(() =>
  import('./class/class_feel_piano_page').then((module) => ({ default: module.ClassFeelPianoPage })),
);

/**
 * Raised when a route is pushed with a missing or wrongly typed argument. As a subclass of
 * TypeError it is also caught by handlers for that class.
 */
export class CourseRouteArgumentError extends TypeError {
  /**
   * Without the override the inherited name would still read "TypeError".
   */
  override name = 'CourseRouteArgumentError';
}

/** The course's routes; its pages load with the first push. */
export const courseRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['MusicSearchPage', () => appRoute(() => <CourseScoreLibSearchPage />, { kind: 'slide', frame: 'frame' })],
  [
    'route/course/homePage',
    (settings: RouteSettings) => {
      const arg = settings.arguments;
      // The instanceof check rejects undefined, null and a plain object with the same fields, so
      // callers must construct the class. It also narrows arg for the page below.
      if (!(arg instanceof CourseHomePageArg)) {
        throw new CourseRouteArgumentError('"route/course/homePage" needs a CourseHomePageArg');
      }
      return appRoute(() => <CourseHomePage arg={arg} />, { kind: 'slide', frame: 'frame' });
    },
  ],
  [
    SUB_CLASS_LIST_ROUTE,
    (settings: RouteSettings) => {
      const arg = settings.arguments;
      if (!(arg instanceof SubClassListPageArguments)) {
        throw new CourseRouteArgumentError(`"${SUB_CLASS_LIST_ROUTE}" needs SubClassListPageArguments`);
      }
      // This page takes the argument's fields as separate props; a field added to the class
      // reaches it only when passed on here.
      return appRoute(() => <SubClassListPage classEntity={arg.classEntity} needAutoPlay={arg.needAutoPlay} />, {
        kind: 'slide',
        frame: 'frame',
      });
    },
  ],
  [
    PIANO_VIDEO_ROUTE,
    (settings: RouteSettings) => {
      const arg = settings.arguments;
      // The class is checked, not its content: ClassVideoPageArg defaults its fields to empty
      // strings, so one built without values passes.
      if (!(arg instanceof ClassVideoPageArg)) {
        throw new CourseRouteArgumentError(`"${PIANO_VIDEO_ROUTE}" needs a ClassVideoPageArg`);
      }
      return appRoute(() => <ClassVideoPage arg={arg} />, { kind: 'slide', frame: 'frame' });
    },
  ],
  [
    FEEL_PIANO_ROUTE,
    (settings: RouteSettings) => {
      const arg = settings.arguments;
      if (!(arg instanceof DIYClassPageArg)) {
        throw new CourseRouteArgumentError(`"${FEEL_PIANO_ROUTE}" needs a DIYClassPageArg`);
      }
      return appRoute(() => <ClassFeelPianoPage arg={arg} />, { kind: 'slide', frame: 'frame' });
    },
  ],
  [
    SUBJECT_VIDEO_ROUTE,
    (settings: RouteSettings) => {
      const arg = settings.arguments;
      if (!(arg instanceof SubjectVideoPageArg)) {
        throw new CourseRouteArgumentError(`"${SUBJECT_VIDEO_ROUTE}" needs a SubjectVideoPageArg`);
      }
      return appRoute(() => <SubjectVideoPage arg={arg} />, { kind: 'slide', frame: 'frame' });
    },
  ],
  ['JumpClassNoticePage', () => appRoute(() => <JumpClassNoticePage />, { kind: 'slide', frame: 'frame' })],
]);
