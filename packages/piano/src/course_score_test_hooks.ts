// Hooks for the browser tests: the course score page as the course lists (still to come) will open it.
import { Base, fireAndForget, type JsonMap } from 'glint_sdk_base';
import { OrientationServiceTool } from './common/device/index';
import { GroupResult } from './page/practice_group/finish/group_finish_result';
import { showGroupPracticeFinish } from './page/practice_group/finish/group_practice_finish_page';
import {
  COURSE_SCORE_PAGE_ROUTE,
  PianoPracticeEntity,
  PracticeType,
  ScorePageArg,
  ScorePracticeUnitEntity,
} from './page/score_practice/index';

/** A course lesson's or course library score's entry, with its units as the course service sends them. */
export interface CourseScoreEntryArg {
  practiceType: 'coursePractice' | 'courseMusic' | 'courseScoreLib';
  id: string;
  name: string;
  next: string;
  scoreId: string;
  scoreFileUrl: string;
  musicId: string;
  bpm: number;
  rateNeedRhythm?: boolean;
  noticeTitle?: string;
  noticeContentList?: string[];
  practiceUnitList?: JsonMap[];
}

export interface CourseScoreTestHooks {
  /** Opens "route/courseScorePage" on the entry; the course pages are landscape, so the screen is too. */
  openCourseScorePage(entry: CourseScoreEntryArg): void;
  /** Shows a practice group's finish overlay as the score page shows it after a group task's take. */
  showGroupFinish(result: { stars: number; score: number; pitch: number; rhythm: number; speed: number }): void;
}

function navigator() {
  const current = Base.navigatorKey.currentState;
  if (!current) throw new Error('the app has no navigator yet');
  return current;
}

export function courseScoreTestHooks(): CourseScoreTestHooks {
  return {
    openCourseScorePage(entry) {
      const units = (entry.practiceUnitList ?? []).map((unit) => ScorePracticeUnitEntity.fromJson(unit));
      const practice = new PianoPracticeEntity(
        entry.scoreId,
        entry.scoreFileUrl,
        entry.musicId,
        entry.bpm,
        entry.rateNeedRhythm ?? true,
        units,
        entry.noticeTitle ?? '',
        entry.noticeContentList ?? [],
      );
      const arg = new ScorePageArg(entry.id, entry.name, entry.next, PracticeType[entry.practiceType], [practice]);
      OrientationServiceTool.setOrientationsLandscape();
      fireAndForget(navigator().push(COURSE_SCORE_PAGE_ROUTE, arg));
    },
    showGroupFinish({ stars, score, pitch, rhythm, speed }) {
      const result = new GroupResult(stars, score, pitch, rhythm, speed);
      fireAndForget(showGroupPracticeFinish(navigator(), result, '小组练习曲', () => {}));
    },
  };
}
