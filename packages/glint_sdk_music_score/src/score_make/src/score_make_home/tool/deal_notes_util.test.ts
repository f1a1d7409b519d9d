/*
 * Checks how the notes of a part are cut and regrouped when the time signature changes, and how
 * single notes are shortened. Most cases go through one helper that builds a part, gathers its
 * notes by voice on a continuous time line and asks for the new division. The results are read per
 * voice as one list of notes for each new measure, along with ties written to the part. A quarter
 * lasts 1680 units throughout, so a 3/4 measure has 5040 and a 4/4 measure 6720.
 */
import { ToastApi } from 'glint_sdk_base';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../../../../test/score_doc';
import { BeamType } from '../../../../score_entity/src/enum/beam_type';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { Direction } from '../../../../score_entity/src/enum/direction';
import { TupletType } from '../../../../score_entity/src/enum/tuplet_type';
import type { JsonObject } from '../../../../score_entity/src/json/source';
import { NoteEntity } from '../../../../score_entity/src/note_entity';
import { TimeEntity } from '../../../../score_entity/src/time_entity';
import { TupletEntity } from '../../../../score_entity/src/tuplet_entity';
import { IDTool } from '../../../../score_model/src/tool/id_tool';
import { NoteEntityExt } from '../extension/note_entity_make_ext';
import { DealNotesUtil, type VoiceNote } from './deal_notes_util';

// Puts the real toast back after the failure case, which replaces it on the shared prototype.
afterEach(() => vi.restoreAllMocks());

const threeFour = new TimeEntity(BeatType.quarter, 3);

/** Builds a part of the measures and hands every voice's notes over with their offsets in the range. */
function divide(measures: JsonObject[][], time: TimeEntity, oldLength = 6720) {
  // The old length is both the stored length of every measure and the step between measure starts,
  // so a case with shorter measures has to pass its own.
  const score = modelOf(
    scoreDoc([part(measures.map((notes, i) => measure(i + 1, notes, { durationMax: oldLength })))]),
  );
  const model = score.parts[0];
  const voices = new Map<number, VoiceNote[]>();
  model.entity.measures.forEach((m, i) => {
    // Sorting works on a copy, which leaves the measure's own order untouched. Notes without a
    // voice count as voice 1.
    for (const n of [...m.notes].sort((a, b) => a.compareTo(b))) {
      const voice = n.voice ?? 1;
      if (!voices.has(voice)) voices.set(voice, []);
      // Offsets run on across measures: the first note of the second 4/4 measure has refPos 0 but
      // offset 6720. The note is passed by reference, so changes made while dividing would show in
      // the part as well.
      voices.get(voice)?.push({ note: n, offset: i * oldLength + n.refPos });
    }
  });
  const [ok, pieces] = DealNotesUtil.divideVoiceNotesByTime(time, voices, model);
  return { ok, pieces, part: model.entity };
}

/**
 * Rests are shown as a dash, and testing for them first avoids reading a pitch they may not have.
 */
const layout = (pieces: NoteEntity[][] | undefined) =>
  (pieces ?? []).map((piece) =>
    piece.map((n) => [n.type, n.refPos, n.duration, n.isRest ? '-' : n.pitchList[0].pitchText]),
  );

describe('re-dividing voices into new measures', () => {
  it('lays four quarters a measure out in 3/4 and fills the main voice', () => {
    // Eight quarters last 13440, which fills two measures of 5040 and leaves 3360 in the third. A
    // rest of 1680 at position 3360 completes it, and its id is newly made, so only its type is
    // checked.
    const { ok, pieces } = divide([run(1, ['C4', 'D4', 'E4', 'F4']), run(5, ['G4', 'A4', 'B4', 'C5'])], threeFour);
    expect(ok).toBe(true);
    const main = pieces.get(1) ?? [];
    expect(main.map((piece) => piece.map((n) => n.id))).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, expect.any(Number)],
    ]);
    expect(layout(main)[2]).toEqual([
      [BeatType.quarter, 0, 1680, 'B4'],
      [BeatType.quarter, 1680, 1680, 'C5'],
      [BeatType.quarter, 3360, 1680, '-'],
    ]);
  });

  it('cuts a half across the bar line into tied quarters, a half rest without a tie', () => {
    // The half runs from 3360 to 6720 and the new bar line falls at 5040, giving 1680 on either
    // side. The part before the line gets a new id and keeps the chord diagram, and the tie must
    // name the ids of both parts.
    const chordNote = note(3, ['E4'], { type: 'Half', refPos: 3360, chordDiagramId: 4 });
    const { pieces, part: p } = divide([[note(1, ['C4']), note(2, ['D4'], { refPos: 1680 }), chordNote]], threeFour);
    const [first, second] = pieces.get(1) ?? [];
    const cut = first[2];
    expect([cut.type, cut.refPos, cut.chordDiagramId, cut.id === 3]).toEqual([BeatType.quarter, 3360, 4, false]);
    expect(layout([second])[0][0]).toEqual([BeatType.quarter, 0, 1680, 'E4']);
    expect(p.ties?.map((t) => [t.fromNoteId, t.toNoteId])).toEqual([[cut.id, second[0].id]]);

    // The same cut through a rest must leave the part without ties, as there is no sound to hold
    // over.
    const rest = divide(
      [[note(1, ['C4']), note(2, ['D4'], { refPos: 1680 }), note(3, [], { type: 'Half', refPos: 3360 })]],
      threeFour,
    );
    expect(layout(rest.pieces.get(1))[1][0]).toEqual([BeatType.quarter, 0, 1680, '-']);
    expect(rest.part.ties ?? []).toEqual([]);
  });

  it('turns measure rests ending on a bar line into plain rests', () => {
    const measureRest = (id: number, duration: number) => note(id, [], { type: 'Whole', duration, measureRest: true });
    const fourFour = new TimeEntity(BeatType.quarter, 4);
    // Two 2/4 measures become one in 4/4. The measure rest then spans 3360 to 6720, only half of
    // its new measure, so it has to become an ordinary half rest.
    const twoFour = divide([[note(1, ['C4'], { type: 'Half' })], [measureRest(2, 3360)]], fourFour, 3360);
    expect(layout(twoFour.pieces.get(1))[0][1]).toEqual([BeatType.half, 3360, 3360, '-']);
    expect(twoFour.pieces.get(1)?.[0][1].measureRest).toBeFalsy();

    // A rest of 5040 cannot be one undotted value, so it is expected as a quarter followed by a
    // half.
    const longRest = divide([[measureRest(1, 5040)]], threeFour, 5040);
    expect(
      longRest.pieces
        .get(1)
        ?.flat()
        .map((n) => n.duration),
    ).toEqual([1680, 3360]);
  });

  it('flattens a triplet across the bar line and breaks a beam there', () => {
    // Each member lasts 1120, two thirds of a quarter. They start at 3360, 4480 and 5600, so the
    // bar line at 5040 falls inside the second one.
    const trip = (id: number, refPos: number, marks: string[]) =>
      note(id, ['G4'], {
        type: 'Quarter',
        refPos,
        duration: 1120,
        timeMod: { normalUnit: 2, actualUnit: 3, tupletList: marks },
      });
    const { pieces } = divide(
      [[note(1, ['C4'], { type: 'Half' }), trip(2, 3360, ['start']), trip(3, 4480, []), trip(4, 5600, ['stop'])]],
      threeFour,
    );
    // The tuplet cannot survive the cut. What stands before the bar line becomes one plain note
    // with a new id and no tuplet, and the pitch is found on both sides.
    const [first, second] = pieces.get(1) ?? [];
    expect(first.map((n) => [n.id, n.tuplet])).toEqual([
      [1, undefined],
      [expect.any(Number), undefined],
    ]);
    expect(first[1].pitchList[0].pitchText).toBe('G4');
    expect(second[0].pitchList[0].pitchText).toBe('G4');

    // The four eighths start at 3360, 4200, 5040 and 5880, so the bar line falls exactly between
    // the second and third. No note is cut, but the single beam must become two complete ones.
    const beamed = divide(
      [
        [
          note(1, ['C4'], { type: 'Half' }),
          ...run(2, ['D4', 'E4', 'F4', 'G4'], { type: '8th' }).map((n, i) => ({
            ...n,
            refPos: 3360 + 840 * i,
            beam: ['Begin', 'Continue', 'Continue', 'End'][i],
          })),
        ],
      ],
      threeFour,
    );
    const [a, b] = beamed.pieces.get(1) ?? [];
    expect(a.map((n) => n.beam)).toEqual([undefined, BeamType.begin, BeamType.end]);
    // Only the two eighths are compared, because the rest of this measure is filled up with rests.
    expect(b.slice(0, 2).map((n) => n.beam)).toEqual([BeamType.begin, BeamType.end]);
  });

  it('keeps a second voice where it stands and its last piece short', () => {
    const { pieces } = divide(
      [
        [
          ...run(1, ['C5', 'D5', 'E5', 'F5']),
          note(9, [], { voice: 2, type: 'Half', refPos: 1680 }),
          note(10, ['C4'], { voice: 2, refPos: 5040 }),
        ],
      ],
      threeFour,
    );
    // Unlike the main voice, this one gets no filling. It still begins at 1680 in the first
    // measure, and its last measure ends after a single quarter.
    const voice2 = pieces.get(2) ?? [];
    expect(voice2.map((piece) => piece.map((n) => [n.id, n.refPos, n.duration]))).toEqual([
      [[9, 1680, 3360]],
      [[10, 0, 1680]],
    ]);
  });

  it('fails on a note that cannot be cut at the bar line and leaves every note as it was', () => {
    const toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
    // This note runs from 5000 to 6720, so the bar line at 5040 would leave a piece of only 40,
    // which no note value can express.
    const odd = note(2, ['D4'], { type: 'Quarter', refPos: 5000, duration: 1720 });
    const { ok, part: p } = divide(
      [[note(1, ['C4'], { type: 'Half', duration: 5000, beam: 'Begin' }), odd]],
      new TimeEntity(BeatType.quarter, 3),
      6720,
    );
    expect(ok).toBe(false);
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/^有不能拆分的音符，noteId:\d+$/));
    // Positions and beams are compared with the input, since a failed division must not leave half
    // of its changes behind.
    expect(p.measures[0].notes.map((n) => [n.refPos, n.beam])).toEqual([
      [0, BeamType.begin],
      [5000, undefined],
    ]);
    expect(p.ties ?? []).toEqual([]);
  });
});

describe('shortening single notes', () => {
  it('separates a half into a dotted quarter and an eighth rest with the stem', () => {
    const half = new NoteEntity({ id: 1, type: BeatType.half, refPos: 0, duration: 3360, voice: 1, staff: 1 });
    // The half of 3360 comes back as 2520 plus 840, a quarter with one dot and an eighth. Both
    // carry the requested stem direction.
    const out = NoteEntityExt.separateNormalNote(half, BeatType.quarter, true, 1, [], Direction.up, new IDTool());
    expect(out.map((n) => [n.type, n.dot, n.refPos, n.duration, n.stemDir])).toEqual([
      [BeatType.quarter, 1, 0, 2520, Direction.up],
      [BeatType.eighth, undefined, 2520, 840, Direction.up],
    ]);
  });

  it('turns tuplet and measure rests into shorter rests', () => {
    const tupletQuarter = new NoteEntity({
      id: 1,
      type: BeatType.quarter,
      refPos: 0,
      duration: 1120,
      tuplet: new TupletEntity({ normalUnit: 2, actualUnit: 3, tupletList: [TupletType.start] }),
    });
    // A tuplet quarter is already as short as this split goes, so one rest comes back with its
    // length of 1120 and its start mark intact.
    const tupletRests = NoteEntityExt.separateRestTuplet(tupletQuarter, new IDTool());
    expect(tupletRests.map((n) => [n.type, n.duration, n.tuplet?.tupletList])).toEqual([
      [BeatType.quarter, 1120, [TupletType.start]],
    ]);
    const measureRest = new NoteEntity({ id: 1, type: BeatType.whole, refPos: 0, duration: 5040, measureRest: true });
    // Starting from a quarter keeps longer values out, so 5040 gives three rests of 1680 and not a
    // half with a quarter. None of them may still be marked as a measure rest.
    const rests = NoteEntityExt.separateRestNote(measureRest, new IDTool(), { startBeatType: BeatType.quarter });
    expect(rests.map((n) => [n.refPos, n.duration, n.measureRest])).toEqual([
      [0, 1680, undefined],
      [1680, 1680, undefined],
      [3360, 1680, undefined],
    ]);
  });
});
