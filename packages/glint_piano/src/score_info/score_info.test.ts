/*
 * Checks the tick arithmetic of the timeline built from small one-part scores: lead-in, presses,
 * releases, ties, velocities and the per-measure tables. Note positions are given in model ticks,
 * 1680 a quarter, while the expected values are timeline ticks, 480 a quarter, shifted by the
 * lead-in.
 */
import { describe, expect, it } from 'vitest';
import { compactScore, measure, note } from '../../test/compact_documents';
import { type KeyDownEvent, KeyUpEvent, pitchKey, ScoreUtil } from './score_info';

function events(
  info: ReturnType<typeof ScoreUtil.scoreModel2ScoreInfo>,
  kind: typeof KeyDownEvent | typeof KeyUpEvent,
) {
  // Flattens the tracks staff by staff, so the result is in tick order within a staff but not
  // across staves.
  return [...info.tracks.values()].flat().filter((entry) => entry.event instanceof kind);
}

describe('timeline of a compact part', () => {
  // The quarter lasts 1680 / 3.5 = 480 ticks, so it is pressed at 1920 and released at 1920 + 480
  // - 1 = 2399. The deltas belong to the tempo at 0, the press, the release and the end of track
  // at 3840.
  it('turns one quarter note into a press after a measure of lead-in and a release a tick before its end', () => {
    const info = ScoreUtil.scoreModel2ScoreInfo(compactScore([measure(1, [note(1, 0, ['C4'])])]));
    expect(info.leadInTicks).toBe(1920);
    expect(info.keyDownEvents.map((e) => [e.tick, e.velocity, e.pitchIndex, e.midi])).toEqual([[1920, 80, 0, 60]]);
    expect(events(info, KeyUpEvent).map((entry) => entry.tick)).toEqual([2399]);
    expect(info.totalTick).toBe(3840);
    expect(info.measureTempos).toEqual([[0, 120]]);
    expect(info.measureSignatures.map(([tick, list]) => [tick, list.length])).toEqual([[0, 1]]);
    const track = info.tracks.get(1) ?? [];
    expect(track.at(-1)?.tick).toBe(3840);
    expect(track.map((entry) => entry.event.deltaTime)).toEqual([0, 1920, 479, 1441]);
  });

  it('spaces quarters by 480 and orders a chord by MIDI number', () => {
    const quarters = compactScore([
      measure(
        1,
        [0, 1, 2, 3].map((i) => note(i + 1, i * 1680, ['C4'])),
      ),
    ]);
    expect(ScoreUtil.scoreModel2ScoreInfo(quarters).keyDownEvents.map((e) => e.tick)).toEqual([1920, 2400, 2880, 3360]);
    const chord = compactScore([measure(1, [note(1, 0, ['G4', 'C4', 'E4'])])]);
    const presses = ScoreUtil.scoreModel2ScoreInfo(chord).keyDownEvents;
    expect(presses.map((e) => [e.tick, e.midi])).toEqual([
      [1920, 60],
      [1920, 64],
      [1920, 67],
    ]);
  });

  // Two tied quarters sound as one press of 960 ticks, released at 1920 + 960 - 1 = 2879.
  it('links ties both ways and leaves the tied pitches without the inner release and press', () => {
    const tie = { staffId: 1, fromNoteId: 1, fromPitchIndex: 0, toNoteId: 2, toPitchIndex: 0 };
    const info = ScoreUtil.scoreModel2ScoreInfo(
      compactScore([measure(1, [note(1, 0, ['C4']), note(2, 1680, ['C4'])])], { ties: [tie] }),
    );
    expect(info.tieTargets.get(pitchKey(1, 0))).toBe(pitchKey(2, 0));
    expect(info.tieSources.get(pitchKey(2, 0))).toBe(pitchKey(1, 0));
    expect(info.keyDownEvents.map((e) => e.noteId)).toEqual([1]);
    expect(events(info, KeyUpEvent).map((entry) => entry.tick)).toEqual([2879]);
  });

  // A number is scaled by 0.9, so 100 gives 90. A type missing from the velocity table leaves the
  // running velocity at its starting 80.
  it.each([
    ['a "ppp" on the second note', { noteId: 2, strength: 'ppp' }, [80, 16]],
    ['a value of 100', { noteId: 2, dynamics: 100 }, [80, 90]],
    ['a type without a velocity', { noteId: 1, strength: 'sfz' }, [80, 80]],
  ])('takes velocities from dynamics: %s', (_, dynamic, velocities) => {
    const score = compactScore([measure(1, [note(1, 0, ['C4']), note(2, 1680, ['D4'])])], { dynamicList: [dynamic] });
    expect(ScoreUtil.scoreModel2ScoreInfo(score).keyDownEvents.map((e) => e.velocity)).toEqual(velocities);
  });

  // The first table entry sits at 0 to cover the lead-in, while the second measure starts at 1920
  // + 1920 = 3840. In three-eight time an eighth is 1920 / 8 = 240 ticks, so the lead-in is 3 ×
  // 240 = 720.
  it('keeps tempo, signatures and time per measure, rests included, and a lead-in of the first time', () => {
    const info = ScoreUtil.scoreModel2ScoreInfo(
      compactScore([measure(1, [note(1, 0, [])]), measure(2, [note(2, 0, ['C4'])], { tempo: 90 })]),
    );
    expect(info.measureTempos).toEqual([
      [0, 120],
      [1920 + 1920, 90],
    ]);
    expect(info.measureSignatures.map(([tick]) => tick)).toEqual([0, 3840]);
    expect(info.keyDownEvents.map((e) => e.tick)).toEqual([3840]);
    const threeEight = compactScore([
      measure(1, [note(1, 0, ['C4'])], { 'beat-type': '8th', beats: 3, durationMax: 2520 }),
    ]);
    expect(ScoreUtil.scoreModel2ScoreInfo(threeEight).leadInTicks).toBe(720);
  });
});
