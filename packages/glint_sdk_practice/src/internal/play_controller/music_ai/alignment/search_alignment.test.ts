import { afterEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../../commons/log_utils';
import { type NoteGroup, NoteSeq } from '../../runtime_score/note';
import { groupOf, played, scoreNote } from '../../test/practice_fixtures';
import { GroupMatch } from '../model/match/group_match';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { MatchRepair } from './match_repair';
import { MissPrefix } from './search_alignment';

afterEach(() => LogUtils.resetSink());

interface Case {
  /** The score groups the alignment passes over first, all missed. */
  leading: NoteGroup[];
  rest: GroupMatch[];
  playSeq: NoteSeq;
}

function scoreGroup(id: number, ...pitches: string[]): NoteGroup {
  return groupOf(
    id,
    pitches.map((pitch) => scoreNote(pitch)),
  );
}

function pair(group: NoteGroup | null, playGroup: NoteGroup | null, matches: [MatchType, number, number][]) {
  const noteMatches = matches.map(
    ([result, tpl, play]) =>
      new NoteMatch(result, {
        tplNote: tpl < 0 || group === null ? null : group.notes[tpl],
        playNote: play < 0 || playGroup === null ? null : playGroup.notes[play],
      }),
  );
  return new GroupMatch(group, playGroup, noteMatches);
}

/**
 * A hit C4 with free notes played around it, which only score groups before it can take: an E4 (two with
 * `twoE4`), a weak G4 and a faint A4 that only a chord holding a hit looks for, unless a later one has a hit.
 */
function freeNotesAroundAHit(twoE4: boolean): Case {
  const leading = [
    scoreGroup(1, 'D4'),
    scoreGroup(2, 'E4', 'A4'),
    scoreGroup(3, 'E4'),
    scoreGroup(4, 'G4', 'B4'),
    scoreGroup(5, 'G4'),
  ];
  const hitGroup = groupOf(20, [played('C4', 1000, 0.9), played('A4', 1010, 0.05)]);
  const extras = [played('E4', 1100, 0.9), played('G4', 1120, 0.3)];
  if (twoE4) extras.push(played('E4', 1150, 0.9));
  const extra = groupOf(21, extras);
  const rest = [
    pair(scoreGroup(6, 'C4', 'B3'), hitGroup, [
      [MatchType.HIT, 0, 0],
      [MatchType.MISS, 1, -1],
      [MatchType.REDUNDANT, -1, 1],
    ]),
    pair(
      null,
      extra,
      extras.map((_, i): [MatchType, number, number] => [MatchType.REDUNDANT, -1, i]),
    ),
    pair(scoreGroup(7, 'F4'), null, [[MatchType.MISS, 0, -1]]),
  ];
  return { leading, rest, playSeq: new NoteSeq([hitGroup, extra]) };
}

/** Only an extra played note, then score groups still to do: not mostly wrong, so misses become to do. */
function noAnswerAfterTheRun(): Case {
  const leading = [scoreGroup(1, 'D4'), scoreGroup(2, 'E4')];
  const extra = groupOf(20, [played('C6', 1000, 0.9)]);
  const todo = [3, 4, 5, 6, 7, 8].map((id) => pair(scoreGroup(id, 'F4'), null, [[MatchType.TODO, 0, -1]]));
  return { leading, rest: [pair(null, extra, [[MatchType.REDUNDANT, -1, 0]]), ...todo], playSeq: new NoteSeq([extra]) };
}

function missPair(group: NoteGroup): GroupMatch {
  return new GroupMatch(
    group,
    null,
    group.notes.map((tplNote) => new NoteMatch(MatchType.MISS, { tplNote })),
  );
}

function columnsOfPitch(groups: readonly NoteGroup[]) {
  return (pitch: number) =>
    groups.flatMap((group, i) => (group.notes.some((note) => note.noteNumber === pitch) ? [i + 1] : []));
}

/** The pairs and the repair's trace, by pitch and onset. */
function described(run: () => GroupMatch[]): [string[], string[]] {
  const trace: string[] = [];
  LogUtils.setSink((_, line) => trace.push(line), { withDebug: true });
  const pairs = run().map((groupMatch) => {
    const notes = groupMatch.noteMatches.map(
      (m) =>
        `${m.result ?? 'x'}${m.repaired ? 'r' : ''}:${m.tplNote?.noteNumber ?? '-'}:${m.playNote?.onsetTime ?? '-'}`,
    );
    return `${groupMatch.group?.id ?? '-'}/${groupMatch.playGroup?.id ?? '-'}[${notes.join(' ')}]`;
  });
  LogUtils.resetSink();
  return [pairs, trace.filter((line) => line.startsWith('findMethod='))];
}

describe('a repair with the leading misses kept apart', () => {
  it.each([
    [
      'free notes taken by the first score groups of their pitch, a chord looking on',
      () => freeNotesAroundAHit(false),
      3,
    ],
    ['a later group with a hit stops the chord looking on', () => freeNotesAroundAHit(true), 3],
    ['no answer after the run: its misses become to do', noAnswerAfterTheRun, 0],
  ])('comes out as the repair of the whole list: %s', (_label, make, repairs) => {
    const whole = make();
    const expected = described(() =>
      MatchRepair.repair(whole.playSeq, [...whole.leading.map(missPair), ...whole.rest]),
    );
    const apart = make();
    const leading = new MissPrefix(apart.leading, apart.leading.length, columnsOfPitch(apart.leading));
    const actual = described(() => {
      const rest = MatchRepair.repair(apart.playSeq, apart.rest, leading);
      return [...leading.pairs(), ...rest];
    });
    expect(actual).toEqual(expected);
    expect(expected[1]).toHaveLength(repairs);
  });
});

/**
 * A passage whose first pair took a key struck before it (E4) as a wrong B4, while the B4 came with the next
 * group's C4; the leading run holds an E4 early and late and a B4 of its own.
 */
function keysStruckBeforeThePassage(): Case {
  const leading = [scoreGroup(1, 'E4'), scoreGroup(2, 'B4'), scoreGroup(3, 'D4'), scoreGroup(4, 'E4')];
  const early = groupOf(20, [played('E4', 900, 0.9)]);
  const hitGroup = groupOf(21, [played('B4', 1000, 0.9), played('C4', 1010, 0.9)]);
  const rest = [
    pair(scoreGroup(5, 'B4'), early, [[MatchType.WRONG, 0, 0]]),
    pair(scoreGroup(6, 'C4'), hitGroup, [
      [MatchType.HIT, 0, 1],
      [MatchType.REDUNDANT, -1, 0],
    ]),
    pair(scoreGroup(7, 'A4'), null, [[MatchType.TODO, 0, -1]]),
  ];
  return { leading, rest, playSeq: new NoteSeq([early, hitGroup]) };
}

describe('a repair of the leading misses in play order', () => {
  it('gives keys struck before the passage to the groups just before it, after the pairs between', () => {
    const { leading: groups, rest, playSeq } = keysStruckBeforeThePassage();
    const leading = new MissPrefix(groups, groups.length, columnsOfPitch(groups));
    const [pairs] = described(() => {
      const repaired = MatchRepair.repair(playSeq, rest, leading, { inPlayOrder: true });
      return [...leading.pairs(), ...repaired];
    });
    expect(pairs).toEqual([
      '1/-[2:64:-]',
      '2/-[2:71:-]',
      '3/-[2:62:-]',
      '4/-[0r:64:900]',
      '5/20[0r:71:1000]',
      '6/21[0:60:1010 x:-:-]',
      '7/-[4:69:-]',
    ]);
  });
});
