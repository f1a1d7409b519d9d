import type { RouteSettings } from 'platform';
import { lazy } from 'react';
import { appRoute, type RouteBuilder } from '../../global/route/app_route';
import { CourseHomePageArg } from '../home/course_home_page_arg';

const CourseHomePage = lazy(() =>
  import('./home/course_home_page').then((module) => ({ default: module.CourseHomePage })),
);
const JumpClassNoticePage = lazy(() =>
  import('./class/jump_class_notice_page').then((module) => ({ default: module.JumpClassNoticePage })),
);

export class CourseRouteArgumentError extends TypeError {
  override name = 'CourseRouteArgumentError';
}

/** The course's routes; its pages load with the first push. */
export const courseRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [
    'route/course/homePage',
    (settings: RouteSettings) => {
      const arg = settings.arguments;
      if (!(arg instanceof CourseHomePageArg)) {
        throw new CourseRouteArgumentError('"route/course/homePage" needs a CourseHomePageArg');
      }
      return appRoute(() => <CourseHomePage arg={arg} />, { kind: 'slide', frame: 'frame' });
    },
  ],
  ['JumpClassNoticePage', () => appRoute(() => <JumpClassNoticePage />, { kind: 'slide', frame: 'frame' })],
]);
