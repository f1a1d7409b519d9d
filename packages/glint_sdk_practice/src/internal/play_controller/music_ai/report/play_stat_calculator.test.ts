/*
 * Checks the part statistics on small scores built from quarter-note measures, with takes that are
 * either generated by result or assembled match by match. The cases follow the calculation from
 * group onsets and redundant notes through measure counts and tempo factors to rests and the
 * repair of outlying speeds. Expected values depend on 480 ticks to a quarter and on the
 * calculator's 200 ms and 29 bpm limits, so changing those constants means reworking the numbers
 * here.
 */
import { ScoreTempoEvent } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { played, runtimeScoreOf } from '../../test/practice_fixtures';
import { quarterMeasures, scoreDoc } from '../../test/score_docs';
import { judge, takeOf } from '../../test/takes';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { PlayPart } from '../model/report/play_part';
import { PlayStatCalculator } from './play_stat_calculator';

const partOf = (matches: NoteMatch[]) => {
  const part = new PlayPart();
  for (const match of matches) part.add(match);
  return part;
};

describe('PlayStatCalculator', () => {
  it('finds no onsets and no speeds in a part of misses', () => {
    const score = runtimeScoreOf(scoreDoc(quarterMeasures([['C4', 'D4', 'E4', 'F4']])));
    const stat = new PlayStatCalculator().calculatePartStat(score, takeOf(score, () => MatchType.MISS).playParts[0]);
    expect(stat.groupStats.map((g) => [g.onsetTime, g.speed])).toEqual(Array(4).fill([null, null]));
    expect(stat.speed).toBeNull();
  });

  it('takes a chord onset from its most confident hit and its last onset from the latest', () => {
    const score = runtimeScoreOf(scoreDoc(quarterMeasures([[['C4', 'E4'], 'G4']])));
    const [c, e] = score.groups[0].notes;
    // E4 has the higher probability, so the onset is 1030 although C4 sounded first at 1000. The
    // latest onset happens to be the same note.
    const matches = [
      new NoteMatch(MatchType.HIT, { tplNote: c, playNote: played('C4', 1000, 0.6) }),
      new NoteMatch(MatchType.HIT, { tplNote: e, playNote: played('E4', 1030, 0.9) }),
    ];
    const [group] = new PlayStatCalculator().calculatePartStat(score, partOf(matches)).groupStats;
    expect([group.onsetTime, group.lastOnsetTime]).toEqual([1030, 1030]);
  });

  it('counts confident redundant notes once per 200 ms and not next to the group notes', () => {
    const score = runtimeScoreOf(scoreDoc(quarterMeasures([['C4', 'D4', 'E4', 'F4']])));
    const data = takeOf(score, () => MatchType.HIT, { beatMs: 1000 });
    const redundant = (onset: number) => new NoteMatch(MatchType.REDUNDANT, { playNote: played('A5', onset, 0.9) });
    // 1300 counts, 1480 is 180 ms from it and merges, and 1850 lies within 200 ms of the second
    // group's own onset. 5000 comes after the third group, and the last group takes no redundant
    // notes, so it is dropped.
    const part = partOf([
      ...data.playParts[0].noteMatches,
      redundant(1300),
      redundant(1480),
      redundant(1850),
      redundant(5000),
    ]);
    const groups = new PlayStatCalculator().calculatePartStat(score, part).groupStats;
    expect(groups.map((g) => g.redundantCount)).toEqual([0, 1, 0, 0]);
    expect(groups.map((g) => g.redundantMatches.length)).toEqual([0, 3, 0, 0]);
  });

  // Half the notes are enough: 2 of 4 makes a hit group, 1 of 4 a wrong one.
  it.each([
    [2, 1, 0],
    [1, 0, 1],
  ])('a measure group of 4 notes with %i hits counts %i hit and %i wrong groups', (hits, hitGroups, wrongGroups) => {
    const score = runtimeScoreOf(scoreDoc(quarterMeasures([[['C4', 'E4', 'G4', 'B4']]])));
    const data = takeOf(score, (i) => (i < hits ? MatchType.HIT : MatchType.MISS));
    const [measure] = new PlayStatCalculator().calculatePartStat(score, data.playParts[0]).measureStats;
    expect([measure.hitGroupCount, measure.wrongGroupCount]).toEqual([hitGroups, wrongGroups]);
  });

  // In the first row the base is 120, so the second measure gets 120 / 60 = 2. A single event at
  // tick 0 leaves the factors at 1. In the third row no event sits at tick 0, so the base is the
  // default 100 and the groups from tick 480 on get 100 / 80 = 1.25.
  it.each([
    [
      [
        [0, 120],
        [1920, 60],
      ],
      [1, 1, 1, 1, 2, 2, 2, 2],
    ],
    [[[0, 120]], [1, 1, 1, 1, 1, 1, 1, 1]],
    [[[480, 80]], [1, 1.25, 1.25, 1.25, 1.25, 1.25, 1.25, 1.25]],
  ] as [number[][], number[]][])('tempo events %j give the factors %j', (events, factors) => {
    const score = runtimeScoreOf(
      scoreDoc(
        quarterMeasures([
          ['C4', 'D4', 'E4', 'F4'],
          ['C4', 'D4', 'E4', 'F4'],
        ]),
      ),
    );
    score.rawScore.expandTempos.push(...events.map(([tick, tempo]) => new ScoreTempoEvent(tick, tempo)));
    const groups = new PlayStatCalculator().calculatePartStat(
      score,
      takeOf(score, () => MatchType.HIT).playParts[0],
    ).groupStats;
    expect(groups.map((g) => g.tempoFactor)).toEqual(factors);
  });

  it('counts rests inside the played stretch as hit and leaves out rests after it', () => {
    const score = runtimeScoreOf(
      scoreDoc(
        quarterMeasures([
          ['C4', null, 'D4', 'E4'],
          ['F4', null, 'G4', 'A4'],
        ]),
      ),
    );
    const stat = new PlayStatCalculator().calculatePartStat(
      score,
      takeOf(score, () => MatchType.HIT, { to: 3 }).playParts[0],
    );
    // The rests lie at ticks 480 and 2400, and the take stops before the second one.
    expect(stat.unPlayableNoteStats.map((s) => [s.note.tick, s.match.result])).toEqual([[480, MatchType.HIT]]);
  });

  it('corrects an outlying note speed from its instant speeds', () => {
    const score = runtimeScoreOf(
      scoreDoc(
        quarterMeasures(
          Array(3).fill([
            ['C4', 'E4'],
            ['D4', 'F4'],
            ['E4', 'G4'],
            ['F4', 'A4'],
          ]),
        ),
      ),
    );
    // Groups are 500 ms apart, but the first note of the fifth group comes 200 ms late with the
    // higher probability of 0.95.
    const matches = score.groups.flatMap((group, i) =>
      group.notes.map((n, k) =>
        judge(n, MatchType.HIT, 1000 + i * 500 + (i === 4 && k === 0 ? 200 : 0), k === 0 ? 0.95 : 0.9),
      ),
    );
    const stat = new PlayStatCalculator().calculatePartStat(score, partOf(matches));
    const shifted = stat.noteStats.find((s) => s.note === score.groups[3].notes[0])!;
    // From the fourth group it is 700 ms to the late note, which gives 85, and 500 ms to the
    // punctual one, which gives 120. The late note is chosen first for its probability, then the
    // repair switches to 120 as the speed nearer the average.
    expect(shifted.instantSpeedStats.map((s) => s.speed)).toEqual([85, 120]);
    expect(shifted.speed).toBe(120);
  });
});
