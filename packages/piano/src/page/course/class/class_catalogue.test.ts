/*
 * Pins down the course catalogue and the practice unit entity it is built from. The catalogue is
 * built once at the top and shared by the tests, which read it without changing it. They check the
 * order and totals, the shape of the practice lists, unique ids and a few hand-written exceptions;
 * a second group covers how a practice unit is read from and written to JSON.
 */
import { ServiceHosts } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { ScorePracticeUnitEntity, ScoreUnitType } from '../score_practice_unit_entity';
import { elementaryClassType, courseTabClassCountList } from './class_catalogue';
import {
  ClassTypeEnum,
  ScoreSubClassEntity,
  SubClassTypeEnum,
  SubClassUnlockState,
  VideoSubClassEntity,
} from './class_entity';

// Has to come before the first call of elementaryClassType, because the demonstration addresses
// take in the content host while the list is being built and are then kept.
ServiceHosts.configure({ pageOrigin: 'http://localhost:8080' });
const catalogue = elementaryClassType();
const units = catalogue.flatMap((entity) => entity.datas);
/**
 * The type predicate narrows the elements, so scores can be read below without casts.
 */
const scoreUnits = units.filter((unit): unit is ScoreSubClassEntity => unit instanceof ScoreSubClassEntity);

describe('the course catalogue', () => {
  it('holds the fifteen entries in order, the challenge last, and the same objects on every access', () => {
    expect(catalogue.map((entity) => entity.id)).toEqual([
      '0000',
      '1000',
      '1001',
      '1003',
      '1008',
      '1005',
      '2000',
      '1004',
      '1006',
      '1009',
      '2004',
      '2005',
      '1007',
      '2006',
      '300000',
    ]);
    expect(catalogue[0]!.title).toBe('01 课程简介');
    expect(catalogue[1]!.title).toBe('02 认识钢琴与乐谱');
    const last = catalogue[14]!;
    // The challenge entry is a bare marker: it has a type and an id but no texts and no units.
    expect([last.type, last.title, last.describe, last.datas.length]).toEqual([ClassTypeEnum.challenge, '', '', 0]);
    // Checks identity and not just equal content, since callers share the mutable entities.
    expect(elementaryClassType()).toBe(catalogue);
    // Fifteen is the length of the whole list, the challenge included, and not the number of
    // entries after the first seven.
    expect(courseTabClassCountList).toEqual([7, 15]);
  });

  it('has 62 units of 17 videos, 44 scores and 1 exercise with 325 practice units, each in the pattern', () => {
    const kinds = (type: SubClassTypeEnum) => units.filter((unit) => unit.type === type).length;
    // The three kinds add up to the total, 17 + 44 + 1 = 62, so a unit of a further type would
    // show up here.
    expect([
      units.length,
      kinds(SubClassTypeEnum.video),
      kinds(SubClassTypeEnum.music),
      kinds(SubClassTypeEnum.diy),
    ]).toEqual([62, 17, 44, 1]);
    const practice = scoreUnits.flatMap((unit) => unit.scores[0]!.units);
    // The 44 scores each carry a demonstration and a whole-piece unit, 88 together, which leaves
    // 237 bar ranges.
    expect(practice).toHaveLength(325);
    for (const unit of scoreUnits) {
      expect(unit.scores).toHaveLength(1);
      const list = unit.scores[0]!.units;
      // Indexes must run from 0 without gaps in list order.
      expect(list.map((entry) => entry.index)).toEqual(list.map((_, i) => i));
      expect(list[0]).toMatchObject({ name: '示范讲解', scoreUnitType: ScoreUnitType.video });
      expect(list[0]!.exampleVideoURL).toBe(`http://localhost:8080/content/course/video/demo_${unit.id}.webm`);
      expect(list.at(-1)).toMatchObject({
        name: '全曲评测',
        hand: PartHandType.both,
        scoreIndexRange: { start: [], end: [] },
      });
      // Cutting off both ends leaves the bar ranges. The hand suffix is optional: "1-4小节" and
      // "1-2小节 右手" both pass.
      for (const range of list.slice(1, -1)) expect(range.name).toMatch(/^\d+-\d+小节( [双左右]手)?$/);
    }
    // The index is checked just for units that are not locked.
    expect(units.every((unit) => unit.unlockState === SubClassUnlockState.locked || unit.index >= 0)).toBe(true);
  });

  it('keeps every id, video and score id unique', () => {
    const values = [
      ...catalogue.map((entity) => entity.id),
      ...units.map((unit) => unit.id),
      ...units.flatMap((unit) => (unit instanceof VideoSubClassEntity ? [unit.videoUrl] : [])),
      ...scoreUnits.flatMap((unit) => unit.scores.flatMap((score) => [score.scoreId, score.debugScoreId])),
      ...scoreUnits.map((unit) => unit.scores[0]!.units[0]!.exampleVideoURL),
    ];
    // A set drops duplicates, so its size falls short as soon as two values match, even across
    // kinds, such as a class id equal to a unit id.
    expect(new Set(values).size).toBe(values.length);
    for (const score of scoreUnits.flatMap((unit) => unit.scores)) {
      // One letter before a unit id of five or six digits: "c10002" has six characters and
      // "c100582" seven.
      expect(score.scoreId).toMatch(/^[a-z0-9]{6,7}$/);
      expect(score.bpm).toBeGreaterThanOrEqual(50);
      expect(score.bpm).toBeLessThanOrEqual(180);
    }
  });

  it('gives "10002" its four units, the fingering scores their one-hand ranges, and rhythm-free first scores', () => {
    // An id that no score unit has makes this throw, which fails the test at the lookup.
    const byId = (id: string) => scoreUnits.find((unit) => unit.id === id)!.scores[0]!;
    expect(
      byId('10002').units.map((unit) => [unit.name, unit.scoreIndexRange.start, unit.scoreIndexRange.end]),
    ).toEqual([
      ['示范讲解', [], []],
      ['1-4小节', [1], [4]],
      ['5-8小节', [5], [8]],
      ['全曲评测', [], []],
    ]);
    // The name carries no hand although the unit is for the right hand alone; the hand comes from
    // a separate table in the catalogue.
    expect(byId('10033').units[1]).toMatchObject({ name: '1-8小节', hand: PartHandType.right });
    expect(byId('10031').units[1]).toMatchObject({ name: '1-4小节', hand: PartHandType.left });
    expect(scoreUnits.filter((unit) => !unit.scores[0]!.rateNeedRhythm).map((unit) => unit.id)).toEqual([
      '10002',
      '10033',
      '10031',
    ]);
    const noticeless = scoreUnits.filter((unit) => unit.scores[0]!.noticeTitle === '').map((unit) => unit.id);
    // These are the four scores of class 2000, listed in course order and not by number.
    expect(noticeless).toEqual(['20003', '20006', '100582', '20004']);
    expect(byId('10002').noticeContentList[0]).toBe('默认是练习模式，熟练之后可开启【评星】，达到 3 星解锁下一课');
  });
});

describe('ScorePracticeUnitEntity', () => {
  // The rows cover missing fields, the known numbers, numbers out of range and nulls. For the
  // hand, 1 reads as left and 2 as right, while 0, 3 or nothing gives both hands.
  it.each([
    [{}, { index: 0, name: '', scoreUnitType: ScoreUnitType.score, hand: PartHandType.both, start: [], end: [] }],
    [
      { scoreUnitType: 1, hand: 1 },
      { scoreUnitType: ScoreUnitType.score, hand: PartHandType.left },
    ],
    [
      { scoreUnitType: 2, hand: 2 },
      { scoreUnitType: ScoreUnitType.video, hand: PartHandType.right },
    ],
    [
      { scoreUnitType: 3, hand: 0 },
      { scoreUnitType: ScoreUnitType.score, hand: PartHandType.both },
    ],
    [
      { hand: 3, scoreIndexRange: { start: [9, 2] } },
      { hand: PartHandType.both, start: [9, 2], end: [] },
    ],
    [
      { index: null, name: null, scoreIndexRange: null },
      { index: 0, name: '', start: [], end: [] },
    ],
  ])('reads %j', (json, expected) => {
    const unit = ScorePracticeUnitEntity.fromJson(json);
    // The two bounds are taken out because they sit inside scoreIndexRange on the entity and would
    // not match at the top level.
    const { start, end, ...fields } = expected as Record<string, unknown>;
    expect(unit).toMatchObject(fields);
    // A row that names no bounds skips the check; an empty array is truthy, so an expected empty
    // list is still compared.
    if (start) expect(unit.scoreIndexRange.start).toEqual(start);
    if (end) expect(unit.scoreIndexRange.end).toEqual(end);
  });

  it('refuses a text where a number belongs', () => {
    // Null falls back to a default, as the table shows, but a value of the wrong type is refused
    // and not converted.
    expect(() => ScorePracticeUnitEntity.fromJson({ index: '1' })).toThrow(TypeError);
  });

  it('writes declaration positions and a readable text', () => {
    const unit = ScorePracticeUnitEntity.fromJson({
      index: 1,
      name: '1-4小节',
      scoreIndexRange: { start: [1], end: [4] },
    });
    // Written numbers follow another scale than read ones: both hands is written as 2, which the
    // table above reads as the right hand, so this output is not meant to equal its input.
    expect(unit.toJson()).toEqual({
      index: 1,
      name: '1-4小节',
      scoreUnitType: 0,
      hand: 2,
      scoreIndexRange: { start: [1], end: [4] },
      exampleVideoURL: '',
    });
    expect(String(unit)).toBe(
      'ScorePracticeUnitEntity{stageIndex: 1, stageName: 1-4小节, hand: both, scoreIndex: [[1], [4]]}',
    );
  });
});
