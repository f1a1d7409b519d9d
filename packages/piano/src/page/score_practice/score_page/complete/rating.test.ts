/*
 * Checks the rating functions as pure calculations: a take and a score's settings go in, and
 * stars, percentages, tips or a toast come out. The inputs sit on or next to the limits where the
 * outcome changes, so a shifted comparison fails a named case. The perfect-take flag is the one
 * value carried between calls, and the caller has to pass it on.
 */
import { StatsResult } from 'glint_sdk_practice';
import { describe, expect, it } from 'vitest';
import { getRatingForChallenge, getRatingForGroup, speedPercent, unitVerdict } from './rating';
import { take } from './take_fixture';

/**
 * Tempo 120 equals the default of take, so speed plays no part unless a case sets a.
 */
const rhythmOn = { bpm: 120, rateNeedRhythm: true };
const rhythmOff = { bpm: 120, rateNeedRhythm: false };

describe('getRatingForChallenge', () => {
  // Order matters in the function under test: pitch under 50 ends the rating before rhythm is
  // looked at, so rhythm 100 cannot save pitch 49. The last row is 2 bpm off the tempo, inside the
  // tolerance of 5, and keeps speed 100.
  it.each([
    [
      'P 49, whatever the rhythm',
      take({ p: 49, r: 100 }),
      rhythmOn,
      0,
      ['错音太多了', '建议：先关闭评星，使用跟练模式多多练习'],
    ],
    ['P 50 without rhythm', take({ p: 50, r: 0 }), rhythmOff, 1, ['还有一些错音', '再来一次吧！']],
    ['P 95 without rhythm', take({ p: 95, r: 0 }), rhythmOff, 3, []],
    [
      'P 80, R 50',
      take({ p: 80, r: 50 }),
      rhythmOn,
      0,
      ['还有一些错音，节奏也不太好', '建议：我们先把音准提高到90以上吧'],
    ],
    [
      'P 80, R 60',
      take({ p: 80, r: 60 }),
      rhythmOn,
      1,
      ['节奏还可以，但仍有一些错音', '建议：我们先把音准提高到90以上吧'],
    ],
    [
      'P 95, R 79',
      take({ p: 95, r: 79 }),
      rhythmOn,
      1,
      ['节奏还可以再提升！', '建议：1、多听几遍乐谱  2、开启节拍器，保持弹奏和节拍器保持一致'],
    ],
    [
      'P 95, R 85',
      take({ p: 95, r: 85 }),
      rhythmOn,
      2,
      ['节奏稳定性还不够完美', '建议：再来一次，把节奏提高到90分吧！'],
    ],
    ['P 95, R 95, at tempo', take({ p: 95, r: 95, a: 118 }), rhythmOn, 3, []],
  ])('%s: %i stars', (_case, stats, entity, stars, tips) => {
    const rating = getRatingForChallenge(stats, entity);
    expect([rating.stars, rating.tips]).toEqual([stars, tips]);
  });

  // The distance of 20 bpm gives speed 80, under the 85 needed for 3 stars. Rhythm is then
  // reported as a fixed 90 instead of the measured 95, while the score of 88 passes through.
  it('P 95, R 95 at 100 bpm of 120: S 80, 2 stars, rhythm reported as 90 and the slow tip', () => {
    const rating = getRatingForChallenge(take({ p: 95, r: 95, a: 100, score: 88 }), rhythmOn);
    expect(rating).toEqual({
      stars: 2,
      score: 88,
      pitch: 95,
      rhythm: 90,
      speed: 80,
      tips: ['几乎完美，但弹奏速度比原曲慢。你的平均速度：100bpm，原曲速度：120bpm', '建议：开启节拍器，保持原速练习'],
    });
  });

  it('cuts fractional rates toward zero', () => {
    // Built directly because the rates need fractions: 89.9 must become 89, not 90, or rounding
    // would lift a take over a star limit.
    const rating = getRatingForChallenge(new StatsResult(70, 0, 0, 10, 0.899, 0.999, 1, 120, 1), rhythmOn);
    expect([rating.pitch, rating.rhythm]).toEqual([89, 99]);
  });
});

describe('speedPercent', () => {
  // A distance of 3 is tolerated, while 6 costs the full 6 points and gives 94. A score tempo of 0
  // counts as none, and a distance of 300 is capped at 100 so the result never falls below 0.
  it.each([
    [123, 120, 100],
    [126, 120, 94],
    [400, 0, 100],
    [400, 100, 0],
    [60, 100, 60],
  ])('A %i, B %i → %i', (a, bpm, expected) => {
    expect(speedPercent(take({ a }), { bpm, rateNeedRhythm: true })).toBe(expected);
  });
});

describe('getRatingForGroup', () => {
  it('stars by the overall score, not the pitch; steadiness from the speed points', () => {
    const rating = getRatingForGroup(take({ p: 100, r: 88, score: 69, speedScore: 7 }));
    expect(rating).toEqual({ stars: 1, score: 69, pitch: 100, rhythm: 88, speed: 70, tips: [] });
  });
});

describe('unitVerdict', () => {
  // Each take misses one requirement, and both tempo cases are 20 bpm off, giving speed 80. The
  // direction picks the toast.
  it.each([
    [take({ p: 89 }), rhythmOn, '音准正确率低于90%，再来一次'],
    [take({ r: 89 }), rhythmOn, '节奏不稳定\n尝试慢速弹奏，或多听几遍乐谱'],
    [take({ a: 100 }), rhythmOn, '速度有些慢，可以弹快一点'],
    [take({ a: 140 }), rhythmOn, '速度有些快，可以弹慢一点'],
  ])('an imperfect take: %#', (stats, entity, toast) => {
    // Passing true shows that a failed take also wipes an earlier perfect one.
    expect(unitVerdict(stats, entity, true)).toEqual({ toast, perfectOnce: false, passed: false });
  });

  it('without rhythm judging, only the pitch counts', () => {
    expect(unitVerdict(take({ r: 10, a: 10 }), rhythmOff, false).toast).toBe('弹奏完美，再来一次吧');
  });

  it('passes on the second perfect take in a row only', () => {
    const verdicts: string[] = [];
    let perfectOnce = false;
    // The imperfect second take breaks the run, so the third counts as a first perfect take again
    // and the fourth passes.
    for (const stats of [take(), take({ p: 60 }), take(), take()]) {
      const verdict = unitVerdict(stats, rhythmOn, perfectOnce);
      perfectOnce = verdict.perfectOnce;
      verdicts.push(verdict.passed ? `passed: ${verdict.toast}` : verdict.toast);
    }
    expect(verdicts).toEqual([
      '弹奏完美，再来一次吧',
      '音准正确率低于90%，再来一次',
      '弹奏完美，再来一次吧',
      'passed: 完美通过',
    ]);
  });
});
