/*
 * Checks the page argument's analytics path, JSON form and type guard, and how a practice unit is
 * read from JSON. One shared score entry and a small factory build the arguments, so the cases
 * differ only in practice type.
 */
import { PartHandType } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { PianoPracticeEntity } from '../course/piano_practice_entity';
import { ScorePracticeUnitEntity, ScoreUnitType } from '../course/score_practice_unit_entity';
import { PracticeType, ScorePageArg, ScorePageArgMissingError, scorePageArgOf } from './score_page_arg';

const entry = new PianoPracticeEntity('s1', 'https://content/s1', 'm1', 96);
/**
 * `isCollect` is set to true here, so its absence from the JSON form below cannot come from a
 * default.
 */
const argOf = (type: PracticeType) => new ScorePageArg('id1', '小星星', '下一首', type, [entry], { isCollect: true });

describe('ScorePageArg', () => {
  // The last two types have no entry in the path table, and the getter falls back to an empty path
  // for them.
  it.each([
    [PracticeType.coursePractice, 'study-course'],
    [PracticeType.courseMusic, 'study-course-song'],
    [PracticeType.courseScoreLib, 'study-song'],
    [PracticeType.gameMusic, 'game-score'],
    [PracticeType.pianoScoreLib, ''],
    [PracticeType.practiceGroup, ''],
  ])('practice type %i has the analytics path "%s"', (type, path) => {
    expect(argOf(type).getAnalyPath).toBe(path);
  });

  it('writes its JSON form in order, without the uploader and collected flag', () => {
    const json = argOf(PracticeType.pianoScoreLib).toJson();
    // `Object.keys` gives string keys in insertion order, so comparing arrays fixes the order of
    // the fields as well as their names.
    expect(Object.keys(json)).toEqual([
      'scoreList',
      'classVideos',
      'name',
      'id',
      'practiceType',
      'next',
      'startMetronomeDefault',
      'autoPlayLearn',
    ]);
    expect([json.classVideos, json.startMetronomeDefault, json.autoPlayLearn]).toEqual([[], false, false]);
  });

  it('is the only argument the score page routes take', () => {
    // The guard tests the class, not the shape, so a plain object with an `id` is refused.
    expect(() => scorePageArgOf({ id: 'id1' }, 'route/aiCourseScorePage')).toThrow(ScorePageArgMissingError);
  });
});

describe('ScorePracticeUnitEntity', () => {
  // The last row covers codes outside the known ones: unit type 7 reads as a score and hand 9 as
  // both hands.
  it.each([
    [{ scoreUnitType: 2, hand: 1 }, ScoreUnitType.video, PartHandType.left],
    [{ scoreUnitType: 1, hand: 2 }, ScoreUnitType.score, PartHandType.right],
    [{ scoreUnitType: 7, hand: 9 }, ScoreUnitType.score, PartHandType.both],
  ])('reads %j', (json, unitType, hand) => {
    const unit = ScorePracticeUnitEntity.fromJson({
      index: 1,
      name: 'A',
      scoreIndexRange: { start: [2], end: [4, 1] },
      ...json,
    });
    expect([unit.scoreUnitType, unit.hand, unit.scoreIndexRange]).toEqual([
      unitType,
      hand,
      { start: [2], end: [4, 1] },
    ]);
  });
});
