/*
 * Expands three fixture pieces from their JSON text and checks the result a player would read:
 * measure order, ticks, note occurrences, velocities, ties and tempos. Each group expands its
 * piece once while the tests are being collected, and its tests only read that shared result, so
 * they can run in any order. A fixture that cannot be expanded therefore fails its whole group
 * before a test starts.
 */
import { describe, expect, it } from 'vitest';
import { fixtureText } from '../../../test/score_doc';
import { ScoreType } from '../../score_entity/src/enum/score_type';
import { Score } from '../../score_model/src/score';
import type { ExpandScore } from './score';
import { ScoreUtils } from './utils';

/**
 * Builds the template first, because `expandScore` takes it as an argument and fills it in place;
 * `score` and `expanded` then describe the same piece. A score that gives no template stops here
 * with the fixture's name.
 */
function expandedPiece(name: string, ignoreRepeat = false): { score: Score; expanded: ExpandScore } {
  const score = Score.fromJsonString(fixtureText(name));
  const expanded = ScoreUtils.score2TemplateSync(score);
  if (expanded === undefined) throw new Error(`${name} has no parts`);
  ScoreUtils.expandScore(score, expanded, { ignoreRepeat });
  return { score, expanded };
}

/**
 * Both ends are included: `span(3, 6)` is [3, 4, 5, 6].
 */
const span = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the two-hand minuet', () => {
  const { score, expanded } = expandedPiece('minuet_two_hands');
  const part = score.parts[0];

  it('is a piano part of two staves in G and 3/4', () => {
    expect(part.partContext.staffIdList).toEqual([1, 2]);
    expect([...part.partContext.mainVoiceByStaff]).toEqual([
      [1, 1],
      [2, 5],
    ]);
    const first = part.measureAt(0);
    expect([first?.measureContext.key.key, first?.timeSig.entity.beats, first?.measureNum]).toEqual([2, 3, '1']);
    expect(part.endings.map((ending) => ending.numbersStr)).toEqual(['1. ', '2. ']);
  });

  it('plays the first section twice, with its first ending, then its second ending', () => {
    expect(expanded.repeatSegments.map((segment) => segment.measureIds)).toEqual([
      span(1, 8),
      [...span(1, 7), ...span(9, 17)],
    ]);
    const occurrences = [...expanded.parts[0].expandMeasures.values()];
    // Measures 1 to 7 occur twice among these 24 values, so the map cannot be keyed by measure id
    // alone.
    expect(occurrences.map((occurrence) => occurrence.measure.measureId)).toEqual([
      ...span(1, 8),
      ...span(1, 7),
      ...span(9, 17),
    ]);
    // A 3/4 measure lasts 3 × 480 = 1440 ticks, and the count runs on across the repeat: the
    // second playing of measure 1 has index 8 and starts at 11520.
    expect(occurrences.map((occurrence) => occurrence.expandTick)).toEqual(occurrences.map((_, i) => i * 1440));
  });

  it('numbers every note occurrence once over both passes', () => {
    const notes = expanded.parts[0].expandNotes;
    // Occurrence ids start at 1 and have no gaps, also where the second pass begins.
    expect(notes.map((note) => note.expandId)).toEqual(span(1, notes.length));
    const secondPass = notes.filter((note) => note.segmentId === 2);
    expect(secondPass[0].scoreNote.symbolId).toEqual(notes[0].scoreNote.symbolId);
    // The lookup uses a second-pass id but must return the very object of the first pass, since
    // the map keeps the first occurrence of a template note.
    expect(expanded.parts[0].expandNoteMap.get(secondPass[0].scoreNote.symbolId)).toBe(notes[0]);
  });

  it('leaves out the first ending when repeats are ignored', () => {
    // This needs an expansion of its own, as the shared one was made with repeats on. One segment
    // remains, without measure 8.
    expect(
      expandedPiece('minuet_two_hands', true).expanded.repeatSegments.map((segment) => segment.measureIds),
    ).toEqual([[...span(1, 7), ...span(9, 17)]]);
  });

  it('sets both hands from the dynamics below the upper staff and grows under the crescendo by written values', () => {
    const rightHand = (index: number) =>
      part
        .measureAt(index)
        ?.mainNotes.filter((note) => note.noteContext.staff === 1)
        .map((note) => note.velocity);
    const leftHand = (index: number) =>
      part
        .measureAt(index)
        ?.mainNotes.filter((note) => note.noteContext.staff === 2)
        .map((note) => note.velocity);
    // `measureAt` counts from 0, so index 12 is the thirteenth measure.
    expect([rightHand(0)?.[0], leftHand(0)?.[0], rightHand(12)?.[0], leftHand(12)?.[0]]).toEqual([70, 70, 60, 60]);
    // The velocity rises by 4 from note to note here, but by 8 from the last of these notes to the
    // next measure's first, so the step is not fixed per note.
    expect(rightHand(13)).toEqual([68, 72, 76, 80, 84]);
    expect(rightHand(14)?.[0]).toBe(92);
  });
});

describe('the melody with lyrics in numbered notation', () => {
  const { score, expanded } = expandedPiece('twinkle_jianpu_lyrics');
  const context = score.parts[0].partContext;
  const melody = [...context.lyricNoteMap.values()];

  it('reads as numbered notation in D, one lyric note per syllable of each verse', () => {
    expect(context.scoreType).toBe(ScoreType.jianpu);
    const digits = melody.map((note) => note.pitches[0].jianpuInfo?.degree).join('');
    expect(digits).toBe('115566544332215544332554433211556654433221');
    // Without lyrics the list is empty and the length check below fails, instead of a property
    // access throwing.
    const verses = context.lyricsModel?.lines.map((line) => line.lyricNoteModels.map((word) => word.text)) ?? [];
    expect(verses.map((words) => words.length)).toEqual([melody.length, melody.length]);
    expect([verses[0][6], verses[1][6]]).toEqual(['晶', 'star,']);
    expect(context.tempoMarkModels[0].disPlayStr).toBe('中板');
  });

  it('plays straight through', () => {
    expect(expanded.repeatSegments.map((segment) => segment.measureIds)).toEqual([span(1, 12)]);
    // Degrees 1, 5 and 6 of the D scale lie 0, 7 and 9 semitones above 62, which gives 62, 69 and
    // 71.
    expect(expanded.parts[0].expandNotes.map((note) => note.noteNumber).slice(0, 7)).toEqual([
      62, 62, 69, 69, 71, 71, 69,
    ]);
    expect(expanded.tempos.map((tempo) => [tempo.tick, tempo.tempo])).toEqual([[0, 681818]]);
  });
});

describe('the piece with D.S. al Coda', () => {
  const { expanded } = expandedPiece('evening_bells_ds_al_coda');
  const part = expanded.parts[0];

  it('goes back to the sign, then from To Coda to the coda', () => {
    expect(expanded.repeatSegments.map((segment) => segment.measureIds)).toEqual([span(1, 8), [...span(3, 6), 9, 10]]);
    // These bounds count played measures, not measure ids: eight in the first segment, then six
    // more, 9 to 14.
    expect(
      expanded.expandRepeatSegments.map((segment) => [segment.startExpandMeasureId, segment.endExpandMeasureId]),
    ).toEqual([
      [1, 8],
      [9, 14],
    ]);
  });

  it('links the tie into the bridge on the pass that plays it, and keeps one tempo', () => {
    const tiedInto = part.expandNotes.filter((note) => note.scoreNote.tieFromNoteId !== undefined);
    // Measure 6 is played in both segments but measure 7 only in the first, so just one occurrence
    // receives a tie.
    expect(tiedInto.map((note) => [note.scoreNote.measureId, note.segmentId])).toEqual([[7, 1]]);
    const from = part.expandNotes.find((note) => note.expandId === tiedInto[0].tieFromExpandNoteId);
    expect([from?.scoreNote.measureId, from?.scoreNote.symbolId]).toEqual([6, tiedInto[0].scoreNote.tieFromNoteId]);
    expect(expanded.expandTempos.map((tempo) => [tempo.tick, tempo.tempo])).toEqual([[0, 72]]);
    // The same tempo in microseconds per quarter: 60,000,000 / 72 is about 833333.
    expect(expanded.tempos.map((tempo) => [tempo.tick, tempo.tempo])).toEqual([[0, 833333]]);
  });
});
