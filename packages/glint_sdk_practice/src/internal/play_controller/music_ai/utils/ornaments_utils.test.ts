/*
 * Checks that played groups which only sound a written ornament are told apart from real attempts
 * at the score. One small score with a grace note and a mordent serves the window tests, and
 * windowAt builds a fresh window on it with the cursor at a given group. The tests go from reading
 * the ornaments, through filtering a buffer or a list of groups, to the pitch rule that decides
 * for a single group.
 */
import { describe, expect, it } from 'vitest';
import { groupOf, played, runtimeScoreOf } from '../../test/practice_fixtures';
import { measure, note, scoreDoc, TICKS } from '../../test/score_docs';
import { OrnamentType } from '../../runtime_score/ornament_info';
import { NoteGrouping } from '../play/follow_play/note_grouping';
import { PlayBuffer } from '../play/follow_play/play_buffer';
import { PlayWindow } from '../play/follow_play/play_window';
import { OrnamentsUtils } from './ornaments_utils';

/**
 * Gives four score groups: C4 at index 0, C5 with a D5 grace at 1, E5 with a mordent at 2 and F5
 * at 3. The cursor values below refer to these indexes.
 */
const graceDoc = scoreDoc([
  measure(1, [
    note({ id: 1, pitches: ['C4'] }),
    note({
      id: 2,
      pitches: ['C5'],
      refPos: TICKS.Quarter,
      extra: {
        frontGraceNote: {
          grace: 2,
          notes: [note({ id: 3, pitches: ['D5'], type: '8th', refPos: TICKS.Quarter })],
        },
      },
    }),
    note({ id: 4, pitches: ['E5'], refPos: 2 * TICKS.Quarter, extra: { mordent: { longer: false } } }),
    note({ id: 5, pitches: ['F5'], refPos: 3 * TICKS.Quarter }),
  ]),
]);

function windowAt(cursor: number) {
  const window = new PlayWindow(runtimeScoreOf(graceDoc), { windowMaxLength: 6 });
  window.moveTo(cursor);
  return window;
}

describe('ornament recognition', () => {
  it('reads the grace and mordent of the score notes', () => {
    const score = runtimeScoreOf(graceDoc);
    expect(score.groups[1].firstNote.ornaments?.map((info) => [info.type, [...info.pitchSet]])).toEqual([
      [OrnamentType.grace, [74]],
    ]);
    // The list holds the written E5 (76) and its neighbours F5 (77) and D5 (74).
    expect(score.groups[2].firstNote.playPitchesWithNotation).toEqual([[76, 77, 74]]);
  });

  it('drops a front grace played before the cursor note and keeps the buffer from that note on', () => {
    const window = windowAt(1);
    const buffer = new PlayBuffer();
    const grouping = new NoteGrouping();
    // Both notes pass through the same grouping that the filter receives, 200 apart so that they
    // form separate groups. D5 is in the grace set and is dropped; C5 matches the cursor note and
    // ends the filtering.
    const [[grace]] = grouping.groupNotes([played('D5', 0, 0.9)]);
    const [[main]] = grouping.groupNotes([played('C5', 200, 0.9)]);
    buffer.addGroup(grace);
    buffer.addGroup(main);
    OrnamentsUtils.filterOrnamentPlay(window, buffer, grouping);
    expect(buffer.groups).toEqual([main]);
  });

  it('never filters three primary groups, and drops unsure groups only while ornaments are around', () => {
    const window = windowAt(1);
    const three = [0, 200, 400].map((t) => groupOf(t, [played('D5', t, 0.9)]));
    // toBe checks identity here, because filterOrnamentPlay takes the same list as the sign that
    // nothing was dropped.
    expect(OrnamentsUtils.forceFilterOrnamentPlay(window, three)).toBe(three);
    // E4 at 0.3 is no ornament but has no reliable note either, so it is dropped; at 0.6 it is an
    // attempt and stops the loop.
    const unsure = groupOf(1, [played('E4', 0, 0.3)]);
    const attempt = groupOf(2, [played('E4', 200, 0.6)]);
    expect(OrnamentsUtils.forceFilterOrnamentPlay(window, [unsure, attempt])).toEqual([attempt]);
    // With the attempt in front the loop stops at once, so the unsure group behind it stays.
    const kept = [attempt, unsure];
    expect(OrnamentsUtils.forceFilterOrnamentPlay(window, kept)).toBe(kept);
  });

  // The set holds only D5 (74). Pitch 60 at 0.8 is enough to rule the ornament out, 90 at 0.9 is
  // too unsure for its height, and 98 is beyond the range that counts at all.
  it.each([
    ['only ornament pitches, one reliable', [[74, 0.6]], true],
    ['only ornament pitches, all unsure', [[74, 0.4]], false],
    [
      'a confident note outside',
      [
        [74, 0.9],
        [60, 0.8],
      ],
      false,
    ],
    [
      'a high outside note counts only from 0.95',
      [
        [74, 0.9],
        [90, 0.9],
      ],
      true,
    ],
    [
      'an outside note above 96 never counts',
      [
        [74, 0.9],
        [98, 1],
      ],
      true,
    ],
  ] as [string, [number, number][], boolean][])('isMaybeOrnamentPlay: %s', (_label, notes, expected) => {
    const group = groupOf(
      1,
      notes.map(([pitch, prob]) => played(pitch, 0, prob)),
    );
    expect(OrnamentsUtils.isMaybeOrnamentPlay(group, new Set([74]))).toBe(expected);
  });

  it('collects the ornament sets of the five groups before the cursor', () => {
    // With the cursor at 2 the scan starts at 0 and takes in all four groups, so the mordent at
    // index 2 is included; C4 and F5 add no set.
    expect(OrnamentsUtils.getOrnamentPitchSet(windowAt(2)).map((set) => [...set])).toEqual([[74], [76, 77, 74]]);
  });
});
