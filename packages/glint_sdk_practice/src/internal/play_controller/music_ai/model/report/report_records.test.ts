/*
 * Pins down the exact text forms of the statistics records and the numeric rhythm codes of the
 * report.
 */
import { expect, it } from 'vitest';
import { groupOf, scoreNote } from '../../../test/practice_fixtures';
import { GroupStat } from './group_stat';
import { MeasureStat, PlayPartStat, RangeStat } from './range_stat';
import { NoteProblemType, NoteProblemTypeExt } from './rhythm_problem';

it('prints the group statistic with "repairLeftDuration: " twice and every range as RangePlayStats', () => {
  const text = String(new GroupStat(groupOf(3, [scoreNote('C4')]), 3));
  expect(text.startsWith('GroupStat{groupId: 3, measureId=1, expandMeasureId=1, tick: 0')).toBe(true);
  // Splitting on a label that occurs twice gives three pieces, hence the minus one.
  expect(text.split('repairLeftDuration: ').length - 1).toBe(2);
  // Both subclasses are included because they inherit toString and must keep the base label.
  for (const range of [new RangeStat(), new MeasureStat(1, 1), new PlayPartStat()]) {
    expect(String(range).startsWith('RangePlayStats{startGroupId: 0, endGroupId: 0')).toBe(true);
  }
});

// The codes come from the rhythmMarks table, so a change there shows up here. `value` can be
// passed to map unbound because it does not use `this`.
it('gives the rhythm codes 1, 2 and 3 to the problems the evaluation writes', () => {
  expect(
    [NoteProblemType.play_early, NoteProblemType.play_late, NoteProblemType.play_stuck].map(NoteProblemTypeExt.value),
  ).toEqual([1, 2, 3]);
});
