/*
 * Checks the editing helpers on scores built in memory: beams, pitch lists, time lengths, measures
 * and endings, ties, chord diagrams, bar lines and new notes. A test builds its score as JSON,
 * turns it into entities, lets a static helper change them in place and then reads the same
 * objects again. Some helpers also need the linked model, so those tests go through modelOf and
 * the others through entityOf. Positions and durations are in ticks, with a quarter at 1680, an
 * eighth at 840 and a half at 3360.
 */
import { describe, expect, it } from 'vitest';
import { entityOf, measure, modelOf, note, part, run, scoreDoc } from '../../../../../test/score_doc';
import { ChordGUUIEntity } from '../../../../chord_dictionary/src/entity/chord_guui_entity';
import { BeamType } from '../../../../score_entity/src/enum/beam_type';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { BarlineType } from '../../../../score_entity/src/enum/barline_type';
import { ClefType } from '../../../../score_entity/src/enum/clef_type';
import { Accidental } from '../../../../score_entity/src/enum/accidental';
import { Step } from '../../../../score_entity/src/enum/step';
import { IDTool } from '../../../../score_model/src/tool/id_tool';
import type { JsonObject } from '../../../../score_entity/src/json/source';
import type { MeasureEntity } from '../../../../score_entity/src/measure_entity';
import { NoteEntity } from '../../../../score_entity/src/note_entity';
import { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import { TimeEntity } from '../../../../score_entity/src/time_entity';
import { BeamDealType, MeasureEntityBeamExt } from '../../../../score_model/src/extension/measure_entity_beam_ext';
import { NoteEntityExt as ModelNoteEntityExt } from '../../../../score_model/src/extension/note_entity_ext';
import { Instrument } from '../../../../score_model/src/tool/instrument_channel';
import { NoteEntityExt, PitchEntityMakeExt, TimeEntityExt } from './note_entity_make_ext';
import { PartEntityExt } from './part_entity_ext';
import { ScoreEntityMakeExt } from './score_entity_make_ext';

const pitch = (text: string) => PitchEntity.fromSource({ pitch: text });
const beams = (notes: readonly NoteEntity[]) => notes.map((n) => n.beam);
/**
 * Goes through the model although an entity is returned: the measure belongs to the score the
 * model was built from, and the beam helpers work on that linked measure.
 */
const firstMeasure = (notes: JsonObject[]): MeasureEntity =>
  modelOf(scoreDoc([part([measure(1, notes)])])).entity.partList[0].measures[0];

describe('beam joins', () => {
  const eighths = (pitches: (string | null)[]) => run(1, pitches, { type: '8th' });

  it('joins only short pitched neighbours of the same voice', () => {
    // Each case breaks one condition for a join: a quarter or a half as the first note, a rest on
    // either side, a quarter as the second note, or a second note in another voice. Both beams
    // must stay undefined, because setting just one side would leave a beam with no partner.
    const cases: { notes: JsonObject[]; at: number; side: BeamDealType }[] = [
      { notes: [note(1, ['C4']), note(2, ['D4'], { type: '8th', refPos: 1680 })], at: 0, side: BeamDealType.right },
      {
        notes: [note(1, ['C4'], { type: 'Half' }), note(2, ['D4'], { type: '8th', refPos: 3360 })],
        at: 0,
        side: BeamDealType.right,
      },
      { notes: eighths([null, 'D4']), at: 0, side: BeamDealType.right },
      { notes: eighths(['C4', null]), at: 0, side: BeamDealType.right },
      { notes: [note(1, ['C4'], { type: '8th' }), note(2, ['D4'], { refPos: 840 })], at: 0, side: BeamDealType.right },
      {
        notes: [note(1, ['C4'], { type: '8th' }), note(2, ['D4'], { type: '8th', voice: 2 })],
        at: 0,
        side: BeamDealType.right,
      },
    ];
    for (const { notes, at, side } of cases) {
      const m = firstMeasure(notes);
      MeasureEntityBeamExt.addBeamLine(m, m.notes[at], side);
      expect(beams(m.notes)).toEqual([undefined, undefined]);
    }
  });

  it('extends, cuts and collects groups', () => {
    const m = firstMeasure(eighths(['C4', 'D4', 'E4']));
    const [a, b, c] = m.notes;
    // Joining b to its left neighbour gives the pair begin and end. Joining c to b afterwards must
    // turn the end on b into continued, or the group would have two ends.
    MeasureEntityBeamExt.addBeamLine(m, b, BeamDealType.left);
    expect(beams(m.notes)).toEqual([BeamType.begin, BeamType.end, undefined]);
    MeasureEntityBeamExt.addBeamLine(m, c, BeamDealType.left);
    expect(beams(m.notes)).toEqual([BeamType.begin, BeamType.continued, BeamType.end]);
    expect(MeasureEntityBeamExt.getBeamedNotes(m, b)).toEqual([a, b, c]);
    // The search runs to the far end of the group and not to the adjacent note: from a it skips b
    // and lands on c, and from c it goes back to a, which carries begin.
    expect(MeasureEntityBeamExt.nextNoteOfBeamType(m, a)).toBe(c);
    expect(MeasureEntityBeamExt.lastNoteOfBeamType(m, c)).toBe(a);
    expect(MeasureEntityBeamExt.areBeamedNotesOnDifferentStaff(m, a)).toBe(false);
    // Cutting between b and c moves the end back to b, so a and b stay a valid pair.
    MeasureEntityBeamExt.removeBeamLine(b, c);
    expect(beams(m.notes)).toEqual([BeamType.begin, BeamType.end, undefined]);
    // Cutting the last pair clears both notes, since a group of one note would have a begin
    // without an end.
    MeasureEntityBeamExt.removeBeamLine(a, b);
    expect(beams(m.notes)).toEqual([undefined, undefined, undefined]);
  });

  it('groups freshly split notes by runs of short values', () => {
    // The notes share refPos 0, so the grouping has to follow the order of the list and the note
    // values, not the positions.
    const made = (types: BeatType[]) =>
      types.map((type, i) => new NoteEntity({ id: i + 1, type, refPos: 0, pitchList: [pitch('C4')] }));
    const mixed = made([BeatType.eighth, BeatType.eighth, BeatType.quarter, BeatType.sixteenth, BeatType.sixteenth]);
    ModelNoteEntityExt._addBeamOfNoteList(mixed);
    expect(beams(mixed)).toEqual([BeamType.begin, BeamType.end, undefined, BeamType.begin, BeamType.end]);
    // The quarter separates two single eighths. Each run then has a length of one, which is too
    // short for a begin and an end, so nothing is beamed.
    const broken = made([BeatType.eighth, BeatType.quarter, BeatType.eighth]);
    ModelNoteEntityExt._addBeamOfNoteList(broken);
    expect(beams(broken)).toEqual([undefined, undefined, undefined]);
  });

  it('finds no neighbour after the last front grace note', () => {
    const m = firstMeasure([
      note(1, ['C4'], {
        frontGraceNote: { notes: [note(5, ['D4'], { type: '16th' }), note(6, ['E4'], { type: '16th' })] },
      }),
    ]);
    // The first grace note leads to the second. From the second the search must give undefined and
    // not fall through to main note 1, or a beam could run from the grace group into the main
    // notes.
    const graces = m.notes[0].frontGraceNote?.notes ?? [];
    expect(MeasureEntityBeamExt.nextTickNote(m, graces[0], true)).toBe(graces[1]);
    expect(MeasureEntityBeamExt.nextTickNote(m, graces[1], true)).toBeUndefined();
  });
});

describe('notes and pitches', () => {
  it('previews and stores pitches', () => {
    // A whole-measure rest is the starting point because measureRest has to follow the pitches. An
    // empty list leaves the flag set; the first real pitch must clear it, or the note would have
    // pitches and still count as a measure rest.
    const n = new NoteEntity({ id: 1, type: BeatType.whole, refPos: 0, measureRest: true });
    NoteEntityExt.setPitchList(n, []);
    expect(n.measureRest).toBe(true);
    // The pitches are given high to low and must be stored low to high, so G4, C4 becomes C4, G4.
    NoteEntityExt.setPitchList(n, [pitch('G4'), pitch('C4')]);
    expect(n.pitchList.map((p) => p.pitchText)).toEqual(['C4', 'G4']);
    expect(n.measureRest).toBe(false);
    NoteEntityExt.setPitchList(n, [pitch('C4'), pitch('E4'), pitch('G4')]);
    // C4, E4 and G4 become 60, 64 and 67, in the stored order. No dynamic is given here, and the
    // velocity expected is 76.
    expect(NoteEntityExt.playMidisByPitchList(n, Instrument.piano)).toEqual({
      midis: [60, 64, 67],
      instrument: Instrument.piano,
      velocity: 76,
    });
  });

  // Lengths are compared, not the written numbers: 2/4 is 2 × 1680 = 3360 and 4/8 is 4 × 840 =
  // 3360, while 3/4 gives 5040 against 6720 for 4/4. The constructor takes the beat value first
  // and the count second.
  it.each([
    ['2/4 and 4/8', new TimeEntity(BeatType.quarter, 2), new TimeEntity(BeatType.eighth, 4), true],
    ['4/4 and 2/2', new TimeEntity(BeatType.quarter, 4), new TimeEntity(BeatType.half, 2), true],
    ['3/4 and 6/8', new TimeEntity(BeatType.quarter, 3), new TimeEntity(BeatType.eighth, 6), true],
    ['3/4 and 4/4', new TimeEntity(BeatType.quarter, 3), new TimeEntity(BeatType.quarter, 4), false],
  ])('%s are the same length: %s', (_, a, b, same) => {
    expect(TimeEntityExt.isSameProportional(a, b)).toBe(same);
  });
});

describe('parts', () => {
  // Each measure holds one whole note whose id equals the measure's original id. After
  // renumbering, the note id still tells which measure it was.
  const fiveMeasures = (endings: JsonObject[]) =>
    entityOf(
      scoreDoc([
        part(
          [1, 2, 3, 4, 5].map((id) => measure(id, [note(id, ['C4'], { type: 'Whole' })])),
          { modifier: { endingList: endings } },
        ),
      ]),
    ).partList[0];
  const ending = (from: number, to: number) => ({
    numbers: '1',
    fromMeasureId: from,
    toMeasureId: to,
    stopType: 'stop',
  });

  it('renumbers measures and moves endings along on insertion and removal', () => {
    const inserted = fiveMeasures([ending(4, 5)]);
    const added = inserted.measures[0];
    // The new measure is a shallow copy of the first with its prototype kept, so methods and
    // getters still work. Its id of 99 must not survive, as ids are renumbered to run without gaps
    // from 1 to 6.
    PartEntityExt.insetMeasure(
      inserted,
      Object.assign(Object.create(Object.getPrototypeOf(added)), added, { id: 99 }),
      2,
    );
    expect(inserted.measures.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // The ending covered measures 4 and 5. With a measure put in before them, the same music now
    // has ids 5 and 6, so both bounds move up by one.
    expect(inserted.endingList?.map((e) => [e.fromMeasureId, e.toMeasureId])).toEqual([[5, 6]]);

    // Index 2 is the third measure, so note 3 disappears and notes 4 and 5 land in measures 3 and
    // 4. The ending on 4 to 5 becomes 3 to 4, and the one that covered just measure 3 is dropped
    // with it.
    const removed = fiveMeasures([ending(4, 5), ending(3, 3)]);
    PartEntityExt.removeMeasure(removed, 2);
    expect(removed.measures.map((m) => [m.id, m.notes[0].id])).toEqual([
      [1, 1],
      [2, 2],
      [3, 4],
      [4, 5],
    ]);
    expect(removed.endingList?.map((e) => [e.fromMeasureId, e.toMeasureId])).toEqual([[3, 4]]);
    // Four measures are left, with indexes 0 to 3, so index 4 is out of range and must change
    // nothing.
    PartEntityExt.removeMeasure(removed, 4);
    expect(removed.measures).toHaveLength(4);
  });

  it('keeps a tie only while its notes share a pitch', () => {
    // Builds a C4 half tied to a second half whose pitches the caller picks, and returns the score
    // as well because removeErrorTie needs the part context to look up the tied notes.
    const tiedTo = (pitches: string[]) => {
      const score = modelOf(
        scoreDoc([
          part([measure(1, [note(1, ['C4'], { type: 'Half' }), note(2, pitches, { type: 'Half', refPos: 3360 })])], {
            modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] },
          }),
        ]),
      );
      return { score, p: score.entity.partList[0] };
    };
    const kept = tiedTo(['C4', 'E4']);
    PartEntityExt.removeErrorTie(kept.p, kept.score.parts[0].partContext, kept.p.measures[0].notes[0]);
    expect(kept.p.ties).toHaveLength(1);
    // After the start note changes to D4 it has no pitch in common with C4, E4, so the tie has to
    // go. In the case before, the shared C4 was enough to keep it, although E4 has no partner.
    const changed = tiedTo(['C4', 'E4']);
    const from = changed.p.measures[0].notes[0];
    NoteEntityExt.setPitchList(from, [pitch('D4')]);
    PartEntityExt.removeErrorTie(changed.p, changed.score.parts[0].partContext, from);
    expect(changed.p.ties).toEqual([]);
    const missing = tiedTo(['C4']);
    missing.p.measures[0].notes.pop();
    // The context comes from a score that has note 1 alone, so note 2 can be found neither in the
    // measure nor in the context. A tie to a note that no longer exists must be removed too.
    const rebuilt = modelOf(scoreDoc([part([measure(1, [note(1, ['C4'], { type: 'Half' })])])]));
    PartEntityExt.removeErrorTie(missing.p, rebuilt.parts[0].partContext, missing.p.measures[0].notes[0]);
    expect(missing.p.ties).toEqual([]);
  });

  it('numbers chord diagrams and reuses an equal one', () => {
    const p = entityOf(scoreDoc([part([measure(1, [])])])).partList[0];
    const diagram = (name: string, id = 0) =>
      ChordGUUIEntity.fromSource({
        id,
        name,
        stringCount: 6,
        fretCount: 5,
        baseFret: 0,
        fretStringList: [],
        fingeringList: [],
        listCapos: [],
        showName: true,
        showFingering: true,
        showDiagram: true,
      });
    expect(PartEntityExt.addChordDiagram(p, diagram('C'))).toBe(0);
    // The same diagram with id 7 gives back 0, so the id takes no part in the comparison and no
    // second copy is numbered.
    expect(PartEntityExt.addChordDiagram(p, diagram('C', 7))).toBe(0);
    // With ids 0 and 3 in the list, the next diagram gets 4: one above the highest id, not the
    // list length of 2, which could run into an existing id later.
    p.chordDiagramList?.push(diagram('G', 3));
    expect(PartEntityExt.addChordDiagram(p, diagram('D'))).toBe(4);
  });

  it('sets and clears bar lines; a measure without a record stays without', () => {
    const score = entityOf(scoreDoc([part([measure(1, []), measure(2, [])])]));
    // Removing from a measure that has no bar line record must not create an empty one.
    ScoreEntityMakeExt.removeBarLine(score, false, 2);
    expect(score.partList[0].measures[1].barline).toBeUndefined();
    ScoreEntityMakeExt.addBarLine(score, BarlineType.finalLine, false, 2);
    expect(score.partList[0].measures[1].barline?.type).toBe(BarlineType.finalLine);
    // Here a record exists, so it stays in place and just its type is cleared.
    ScoreEntityMakeExt.removeBarLine(score, false, 2);
    expect(score.partList[0].measures[1].barline).toMatchObject({ type: undefined });
  });
});

describe('string and fret entry', () => {
  // On six strings the open strings used are 64, 40 and 55, so string 6 at fret 3 gives 40 + 3 =
  // 43 and string 3 at fret 1 gives 56. On four strings, string 4 is 67 open, so fret 2 sounds 69,
  // the same as the open first string.
  it.each([
    ['the open top string of six', ClefType.tab, 1, 0, 64],
    ['the low string of six at fret 3', ClefType.tab, 6, 3, 43],
    ['a sharp on the third string of six', ClefType.tab, 3, 1, 56],
    ['the open top string of four', ClefType.tab4, 1, 0, 69],
    ['the fourth string of four at fret 2', ClefType.tab4, 4, 2, 69],
  ])('%s sounds its tuning plus the fret and keeps both', (_, clef, string, fret, midi) => {
    // The pitch starts with a flat so that a leftover accidental would show up in the midi value.
    // String and fret are checked as well, since one sound can be played in more than one place.
    const pitch = new PitchEntity({ step: Step.C, octave: 4, accidental: Accidental.flat });
    PitchEntityMakeExt.updateByStringFret(pitch, clef, string, fret);
    expect([pitch.toMidi(), pitch.string, pitch.fret]).toEqual([midi, string, fret]);
  });
});

describe('new notes', () => {
  it('take fresh ids, the value as their length, no pitches unless given, and the chord diagram', () => {
    const ids = new IDTool();
    // With 41 as the highest id in use, the two notes created in turn must get 42 and 43.
    ids.maxId = 41;
    const rest = NoteEntityExt.createNote(BeatType.eighth, 840, 2, 5, ids);
    const pitch = new PitchEntity({ step: Step.E, octave: 4 });
    const chord = NoteEntityExt.createNote(BeatType.half, 0, 1, 1, ids, { chordDiagramId: 3, pitchList: [pitch] });
    // No pitch list is passed, which makes the note a rest. Its duration of 840 comes from the
    // eighth value; the refPos of 840 is the argument.
    expect([rest.id, rest.duration, rest.refPos, rest.staff, rest.voice, NoteEntityExt.isRest(rest)]).toEqual([
      42,
      840,
      840,
      2,
      5,
      true,
    ]);
    expect([chord.id, chord.duration, chord.chordDiagramId, chord.pitchList]).toEqual([43, 3360, 3, [pitch]]);
  });
});
