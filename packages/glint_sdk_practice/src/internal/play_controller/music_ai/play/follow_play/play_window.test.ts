import { describe, expect, it } from 'vitest';
import { runtimeScoreOf } from '../../../test/practice_fixtures';
import { quarterMeasures, scoreDoc } from '../../../test/score_docs';
import { RepeatPoint } from '../../../runtime_score/repeat_point';
import { PlayWindow } from './play_window';

const scale = (measures: number) =>
  runtimeScoreOf(scoreDoc(quarterMeasures(Array.from({ length: measures }, () => ['C4', 'D4', 'E4', 'F4']))));

describe('PlayWindow', () => {
  it.each([
    [5, 20, 4],
    [3, 9, 8],
  ])('with the follow limit, a window at 0 of %i measures (%i groups) ends at %i', (measures, count, end) => {
    const score =
      measures === 5
        ? scale(5)
        : runtimeScoreOf(scoreDoc(quarterMeasures([...Array(2).fill(['C4', 'D4', 'E4', 'F4']), ['G4']])));
    expect(score.groups.length).toBe(count);
    expect(new PlayWindow(score, { windowMaxLength: 6 }).end).toBe(end);
  });

  it('stops at repeat points: one group at the cursor, or ends on the point', () => {
    const score = scale(5);
    score.repeatPoints.set(score.groups[3].id, new RepeatPoint());
    const window = new PlayWindow(score, { windowMaxLength: 6 });
    expect([window.start, window.end]).toEqual([0, 3]);
    window.moveTo(3);
    expect([window.start, window.end]).toEqual([3, 3]);
  });

  it('without a limit ends on whole measures after 15 unjudged groups', () => {
    expect(new PlayWindow(scale(10)).end).toBe(15);
  });

  it('enlargeV2 at the last group changes nothing', () => {
    const window = new PlayWindow(scale(2), { windowMaxLength: 6 });
    expect(window.end).toBe(7);
    window.enlargeV2();
    expect(window.end).toBe(7);
  });
});
