/*
 * Checks that an expanded score, and a single score note, survive the trip through their wire
 * codecs. Each test encodes, passes the result through structuredClone and decodes it, then
 * compares the arrival with the original. Whole scores are compared through practiceView, which
 * flattens them to plain data; separate tests cover object identity and ornaments, which that view
 * does not fully show.
 */
import { type ExpandScore, PartHandType, ScoreNote } from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { RuntimeScoreUtils } from '../../runtime_score/runtime_score_utils';
import { type FixtureName, fixtureExpandScore } from '../../test/controller_fixtures';
import { ExpandScoreWireCodec, ScoreNoteWireCodec } from './expand_score_wire';

const FIXTURES: FixtureName[] = [
  'scale',
  'minuet_two_hands',
  'two_hands_repeats',
  'tuplets_graces',
  'evening_bells_ds_al_coda',
];

/**
 * structuredClone drops class prototypes and throws on functions, so the codec must send plain
 * data and rebuild the classes itself. References shared within one cloned value stay shared.
 */
function crossed(score: ExpandScore): ExpandScore {
  return ExpandScoreWireCodec.fromWire(structuredClone(ExpandScoreWireCodec.toWire(score)));
}

/** What the practice engine reads of an expanded score, as plain data. */
function practiceView(score: ExpandScore): unknown {
  // The runtime score is built anew from whichever score is given, so the comparison also covers
  // what the builder derives from it, such as group ids and disabled notes.
  const runtime = RuntimeScoreUtils.buildRuntimeScore(score, PartHandType.both, null, false);
  // Maps are spread into arrays, so the order of their entries is compared as well as their
  // content.
  return {
    id: score.id,
    segments: score.repeatSegments.map((segment) => [segment.id, segment.measureIds, `${segment.ranges.join()}`]),
    passes: score.expandRepeatSegments.map((pass) => [
      pass.id,
      pass.startExpandMeasureId,
      pass.endExpandMeasureId,
      pass.expandNotes.map((n) => n.expandId),
    ]),
    tempos: score.expandTempos.map((event) => [event.tick, event.tempo]),
    parts: score.parts.map((part) => ({
      notes: part.notes.map((note) => note.toJson()),
      expandNotes: part.expandNotes.map((note) => [
        note.toJson(),
        note.segmentId,
        note.fontGrace?.notes.map((g) => g.expandId),
      ]),
      measures: [...part.measures.values()].map((measure) => ({
        ...measure.toJson(),
        notes: measure.notes.map((note) => note.symbolId.key),
        voices: [...measure.voiceNotes].map(([voice, list]) => [voice, list.length]),
        tempoMarks: measure.tempoMarks.map((mark) => mark.toSource()),
      })),
      expandMeasures: [...part.expandMeasures.values()].map((measure) => ({
        ...measure.toJson(),
        expandNotes: measure.expandNotes.map((note) => note.expandId),
      })),
      noteMap: [...part.noteMap].map(([id, note]) => [id.key, note.symbolId.key]),
    })),
    notes: runtime.allNotes.map((note) => [
      note.expandId,
      note.id,
      note.tick,
      note.groupId,
      note.ornaments,
      note.playPitchesWithNotation,
      note.segmentId,
    ]),
    disabled: runtime.disableScoreNotes.map((note) => note.symbolId.toInt),
  };
}

describe('the expanded score on the wire', () => {
  it.each(FIXTURES)('arrives as the same score for the practice engine: %s', (name) => {
    const score = fixtureExpandScore(name);
    expect(practiceView(crossed(score))).toEqual(practiceView(score));
  });

  it('keeps notes shared between the written and the play-order lists', () => {
    const arrived = crossed(fixtureExpandScore('minuet_two_hands'));
    const part = arrived.parts[0];
    // `includes` compares objects by identity: an equal copy of the note would fail here, though
    // it would pass the comparison of views.
    expect(part.expandNotes.every((note) => part.notes.includes(note.scoreNote))).toBe(true);
    // Takes the first note of the second pass, so the fixture must have at least two passes and
    // that pass must not be empty.
    const passNote = arrived.expandRepeatSegments[1].expandNotes[0];
    expect(arrived.parts.some((p) => p.expandNotes.includes(passNote))).toBe(true);
  });

  it('rebuilds ornament pitches and grace notes of a single note', () => {
    const score = fixtureExpandScore('tuplets_graces');
    const notes = score.parts[0].notes.filter(
      (note) => note.turn !== undefined || note.mordent !== undefined || note.fontGrace !== undefined,
    );
    // Keeps the loop below from passing without checking anything, should the fixture lose its
    // ornaments.
    expect(notes.length).toBeGreaterThan(1);
    for (const note of notes) {
      const arrived = ScoreNoteWireCodec.fromWire(structuredClone(ScoreNoteWireCodec.toWire(note)));
      // The clone has lost its prototype, so this holds only if the codec built a real ScoreNote.
      expect(arrived).toBeInstanceOf(ScoreNote);
      expect(arrived.symbolId.toInt).toBe(note.symbolId.toInt);
      // A note without a turn gives undefined on both sides, which counts as equal; a turn lost on
      // the way gives undefined against a list and fails. The mordent and grace note checks work
      // the same way.
      expect(arrived.turn?.upperPitches.map((p) => p.toMidi())).toEqual(note.turn?.upperPitches.map((p) => p.toMidi()));
      expect(arrived.mordent?.lowerPitches.map((p) => p.toMidi())).toEqual(
        note.mordent?.lowerPitches.map((p) => p.toMidi()),
      );
      expect(arrived.fontGrace?.notes.map((g) => g.toJson())).toEqual(note.fontGrace?.notes.map((g) => g.toJson()));
    }
  });
});
