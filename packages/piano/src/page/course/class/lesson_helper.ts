import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { UserInfoService } from '../../../global/user/index';
import type { ClassEntity, SubClassEntity } from './class_entity';

export const SUB_CLASS_LIST_ROUTE = 'route/course/subClassList';
export const PIANO_VIDEO_ROUTE = 'PianoVideoPage';

/** The argument of the lesson unit page. */
export class SubClassListPageArguments {
  constructor(
    readonly classEntity: ClassEntity,
    readonly needAutoPlay: boolean,
  ) {}
}

/** The signed-in learner's number for the course log; null for a guest. */
export function signedInMobile(): string | null {
  return UserInfoService.getInstance().loginEntity?.user.mobile ?? null;
}

/** Argument of the feel-the-piano page. */
export class DIYClassPageArg {
  constructor(
    readonly title: string,
    readonly id: string,
    readonly nextName: string,
  ) {}
}

/** What follows a unit: the next unit, else the next class, else nothing. */
export function subClassNextName(unit: SubClassEntity): string {
  return unit.nextSubClass?.title ?? unit.father.nextClass?.title ?? '';
}

export function reportUnitClick(unit: SubClassEntity): void {
  fireAndForget(
    new AnalyticsApi().onEventParameters('Study-CourseClick', new Map([['type', `${unit.father.title}${unit.title}`]])),
  );
}

/** The course log's name of a unit: class and unit titles joined by "-". */
export function courseLogName(unit: SubClassEntity): string {
  return `${unit.father.title}-${unit.title}`;
}
