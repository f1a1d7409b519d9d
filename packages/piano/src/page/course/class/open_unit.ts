import { BaseValue } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { COURSE_SCORE_PAGE_ROUTE, PianoPracticeEntity, PracticeType, ScorePageArg } from '../../score_practice/index';
import { ClassVideoPageArg } from '../piano_practice_entity';
import { courseMediaUrl } from './class_catalogue';
import {
  DIYClassEntity,
  ScoreSubClassEntity,
  type SubClassEntity,
  SubClassTypeEnum,
  VideoSubClassEntity,
} from './class_entity';
import { DIYClassPageArg, PIANO_VIDEO_ROUTE, subClassNextName } from './lesson_helper';
import type { ScoreFileNotifier } from './score_file_notifier';

export class UnsupportedUnitError extends Error {
  override name = 'UnsupportedUnitError';
}

export interface UnitOpening {
  readonly navigator: Navigator;
  readonly scoreFiles: ScoreFileNotifier;
  /** Whether the unit list is still shown: a unit found after the list went opens nothing. */
  readonly isShown: () => boolean;
}

/** Opens a unit's page (video, score practice or its own page) and resolves to what the page was closed with. */
export function openUnit(unit: SubClassEntity, opening: UnitOpening): Promise<unknown> {
  const { navigator, isShown } = opening;
  if (unit instanceof VideoSubClassEntity) {
    if (!isShown()) return Promise.resolve(undefined);
    return openVideoUnit(navigator, unit, subClassNextName(unit));
  }
  if (unit instanceof ScoreSubClassEntity) return openScoreUnit(unit, opening);
  if (unit instanceof DIYClassEntity) {
    return navigator.push(unit.routeName, new DIYClassPageArg(unit.title, unit.id, subClassNextName(unit)));
  }
  return Promise.reject(new UnsupportedUnitError('不支持的课程类型'));
}

/** A video unit on the course video page, naming what follows it. */
export function openVideoUnit(navigator: Navigator, unit: VideoSubClassEntity, nextName: string): Promise<unknown> {
  const arg = new ClassVideoPageArg(unit.id, courseMediaUrl(unit.videoUrl), {
    analyticsName: unit.title,
    title: unit.title,
    nextName,
  });
  return navigator.push(PIANO_VIDEO_ROUTE, arg);
}

/** The unit's scores on the course score page, after the first score's file is fetched when it is not kept yet. */
async function openScoreUnit(
  unit: ScoreSubClassEntity,
  { navigator, scoreFiles, isShown }: UnitOpening,
): Promise<unknown> {
  const name = subClassNextName(unit);
  const first = unit.scores[0]!;
  const lookupId = BaseValue.isHostDebug ? first.debugScoreId : first.scoreId;
  let url = scoreFiles.getScoreUrl(lookupId);
  if (url === null) {
    await scoreFiles.downloadScore(lookupId);
    url = scoreFiles.getScoreUrl(lookupId);
  }
  const practiceType = unit.type === SubClassTypeEnum.practice ? PracticeType.coursePractice : PracticeType.courseMusic;
  const scoreList = unit.scores.map(
    (score) =>
      new PianoPracticeEntity(
        score.scoreId,
        url ?? '',
        '',
        score.bpm,
        score.rateNeedRhythm,
        score.units,
        score.noticeTitle,
        score.noticeContentList,
      ),
  );
  if (!isShown()) return undefined;
  return navigator.push(COURSE_SCORE_PAGE_ROUTE, new ScorePageArg(unit.id, unit.title, name, practiceType, scoreList));
}
