/*
 * Checks the measure edits on small scores built in memory: lengthening notes, cutting and
 * flattening tuplets, filling measures with rests, replacing a voice and placing clefs. The edits
 * change the measure in place, so the assertions read `m.notes` after the call as well as the
 * returned notes. Positions and durations are in ticks, 1680 to a quarter and 6720 to a 4/4
 * measure, and the expected numbers follow from that scale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastApi } from 'glint_sdk_base';
import { entityOf, measure, modelOf, note, part, run, scoreDoc } from '../../../../../test/score_doc';
import { Clef } from '../../../../score_entity/src/clef';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { ClefType } from '../../../../score_entity/src/enum/clef_type';
import { TupletType } from '../../../../score_entity/src/enum/tuplet_type';
import type { JsonObject } from '../../../../score_entity/src/json/source';
import { NoteEntity } from '../../../../score_entity/src/note_entity';
import { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import { TimeEntity } from '../../../../score_entity/src/time_entity';
import { IDTool } from '../../../../score_model/src/tool/id_tool';
import { MeasureEntityExt } from './measure_entity_ext';
import { ScoreEntityMakeExt } from './score_entity_make_ext';

/**
 * Makes a one-part, one-measure score. The part, measure and id tool come from the same score, so
 * cleared marks show up in `part` and new ids continue after those of the source notes.
 */
function built(notes: JsonObject[], extra: JsonObject = {}) {
  const score = modelOf(scoreDoc([part([measure(1, notes)], extra)]));
  const entity = score.entity.partList[0];
  return { score, part: entity, measure: entity.measures[0], idTool: score.scoreContext.idTool };
}

/**
 * Reduces notes to type, position, duration and joined pitches; a rest shows as an empty string in
 * the last place.
 */
const shape = (notes: readonly NoteEntity[]) =>
  notes.map((n) => [n.type, n.refPos, n.duration, n.pitchList.map((p) => p.pitchText).join('-')]);

/**
 * Builds a new pitch per call, so no two edits share one pitch object.
 */
const C5 = () => PitchEntity.fromSource({ pitch: 'C5' });

afterEach(() => vi.restoreAllMocks());

describe('covering the notes after a note', () => {
  // The first case needs 3360 * 1.5 = 5040 ticks and takes three quarters exactly, leaving the
  // last rest. The second needs 1260 but removes 840 + 1680 = 2520, so 1260 comes back as a
  // sixteenth at 1260 and an eighth at 1680. The third takes two quarters for a half and leaves no
  // surplus.
  it.each([
    {
      name: 'a dotted half over a quarter and two quarter rests',
      notes: [note(1, ['C4']), ...run(2, [null, null, null]).map((n, i) => ({ ...n, refPos: 1680 * (i + 1) }))],
      cover: [BeatType.half, true] as const,
      expected: [
        [BeatType.half, 0, 5040, 'C5'],
        [BeatType.quarter, 5040, 1680, ''],
      ],
    },
    {
      name: 'a dotted eighth over an eighth and a quarter rest: the surplus shortest first',
      notes: [
        note(1, ['C4'], { type: '8th' }),
        note(2, [], { refPos: 840 }),
        note(3, ['E4'], { refPos: 2520, type: 'Half', duration: 4200 }),
      ],
      cover: [BeatType.eighth, true] as const,
      expected: [
        [BeatType.eighth, 0, 1260, 'C5'],
        [BeatType.sixteenth, 1260, 420, ''],
        [BeatType.eighth, 1680, 840, ''],
        [BeatType.half, 2520, 4200, 'E4'],
      ],
    },
    {
      name: 'exactly the removed length',
      notes: run(1, ['C4', 'D4', 'E4', 'F4']),
      cover: [BeatType.half, false] as const,
      expected: [
        [BeatType.half, 0, 3360, 'C5'],
        [BeatType.quarter, 3360, 1680, 'E4'],
        [BeatType.quarter, 5040, 1680, 'F4'],
      ],
    },
  ])('$name', ({ notes, cover, expected }) => {
    const { part: p, measure: m, idTool } = built(notes);
    MeasureEntityExt.coverFrom(m, m.notes[0], cover[0], cover[1], [C5()], idTool, p);
    expect(shape(m.notes)).toEqual(expected);
    // The covering note keeps the id, which is what marks stored on the part refer to.
    expect(m.notes[0].id).toBe(1);
  });

  it('keeps the id, marks, chord diagram, arpeggio and strum but not graces, turn or mordent; stems follow the value', () => {
    const first = note(1, ['C4'], {
      stem: 'up',
      chordDiagramId: 2,
      arpeggio: { direction: 'up' },
      brush: { direction: 'down' },
      turn: { type: 'turn' },
      frontGraceNote: { notes: [note(9, ['D4'], { type: '8th' })], grace: 1 },
    });
    // Notes 1 and 2 both carry a staccato, to tell the marks of the kept note from those of a
    // swallowed one.
    const {
      part: p,
      measure: m,
      idTool,
    } = built([first, ...run(2, ['D4', 'E4', 'F4']).map((n, i) => ({ ...n, refPos: 1680 * (i + 1) }))], {
      modifier: {
        staccatoList: [{ noteId: 1 }, { noteId: 2 }],
      },
    });
    const covering = MeasureEntityExt.coverFrom(m, m.notes[0], BeatType.half, false, [C5()], idTool, p);
    expect(covering).toMatchObject({ id: 1, chordDiagramId: 2, frontGraceNote: undefined, turn: undefined });
    expect(covering?.stemDir).toBeDefined();
    expect(covering?.arpeggio).toBeDefined();
    expect(covering?.brush).toBeDefined();
    // Note 2 was swallowed and its staccato went with it; note 1 lives on in the covering note.
    expect(p.staccatoList?.map((f) => f.noteId)).toEqual([1]);
    // An empty pitch list turns the note into a rest, which has no stem. The half already standing
    // there is exactly as long, so nothing after it is touched.
    const rest = MeasureEntityExt.coverFrom(m, m.notes[0], BeatType.half, false, [], idTool, p);
    expect(rest?.stemDir).toBeUndefined();
    const whole = MeasureEntityExt.coverFrom(m, m.notes[0], BeatType.whole, false, [C5()], idTool, p);
    expect(whole?.stemDir).toBeUndefined();
  });

  it('flattens a tuplet group the walk reaches and leaves later groups alone', () => {
    // A triplet eighth lasts 840 * 2 / 3 = 560 ticks, so each group of three fills one quarter.
    const triplet = (id: number, refPos: number, marks: string[], pitch: string[]) =>
      note(id, pitch, {
        type: '8th',
        refPos,
        duration: 560,
        timeMod: { normalUnit: 2, actualUnit: 3, tupletList: marks },
      });
    const {
      part: p,
      measure: m,
      idTool,
    } = built([
      note(1, ['C4']),
      triplet(2, 1680, ['start'], ['D4']),
      triplet(3, 2240, [], ['E4']),
      triplet(4, 2800, ['stop'], ['F4']),
      triplet(5, 3360, ['start'], ['G4']),
      triplet(6, 3920, [], ['A4']),
      triplet(7, 4480, ['stop'], ['B4']),
      note(8, [], { refPos: 5040 }),
    ]);
    // The half needs 3360 ticks: note 1 gives 1680 and the first group, flattened to a quarter,
    // the other 1680. The walk stops there, so notes 5 to 7 keep their triplet lengths.
    MeasureEntityExt.coverFrom(m, m.notes[0], BeatType.half, false, [C5()], idTool, p);
    expect(m.notes.map((n) => [n.id, n.refPos, n.duration])).toEqual([
      [1, 0, 3360],
      [5, 3360, 560],
      [6, 3920, 560],
      [7, 4480, 560],
      [8, 5040, 1680],
    ]);
  });
});

describe('tuplets', () => {
  // Places each note at the sum of the durations before it and marks the ends of the group. Only
  // the first note is E4, which shows whose pitches survive flattening.
  const tripletNotes = (durations: number[]) =>
    durations.map((duration, i) =>
      note(i + 1, [i === 0 ? 'E4' : 'G4'], {
        type: '8th',
        refPos: durations.slice(0, i).reduce((a, b) => a + b, 0),
        duration,
        timeMod: {
          normalUnit: 2,
          actualUnit: 3,
          tupletList: i === 0 ? ['start'] : i === durations.length - 1 ? ['stop'] : [],
        },
      }),
    );

  // Three times 560 is one quarter. Three times 840 is 2520, which no single undotted value
  // covers, so it becomes a quarter and an eighth, longest first and both with the first note's
  // pitch.
  it.each([
    { durations: [560, 560, 560], expected: [[BeatType.quarter, 0, 1680, 'E4']] },
    {
      durations: [840, 840, 840],
      expected: [
        [BeatType.quarter, 0, 1680, 'E4'],
        [BeatType.eighth, 1680, 840, 'E4'],
      ],
    },
  ])('flattening a group of $durations', ({ durations, expected }) => {
    const { part: p, measure: m, idTool } = built(tripletNotes(durations));
    // The group is passed as a copy because flattening removes notes from `m.notes` while it walks
    // the group.
    const plain = MeasureEntityExt.recoverTuplet(m, idTool, p, [...m.notes]);
    expect(shape(plain ?? [])).toEqual(expected);
    expect(plain?.[0].id).toBe(1);
    expect(m.notes).toEqual(plain);
    // An empty group has no first note to take position and pitches from, so nothing is built.
    expect(MeasureEntityExt.recoverTuplet(m, idTool, p, [])).toBeUndefined();
  });

  // The written type comes from the total divided by k, the sounding length from the total divided
  // by the count. For the nonuplet 840 / 8 = 105 gives sixty-fourths, while 840 / 9 truncates to
  // 93 and the last note takes 840 - 8 * 93 = 96.
  it.each([
    {
      name: 'a quarter as a triplet',
      source: note(1, ['C4']),
      count: 3,
      k: 2,
      durations: [560, 560, 560],
      type: BeatType.eighth,
    },
    {
      name: 'a dotted quarter as a duplet',
      source: note(1, ['C4'], { dot: 1, duration: 2520 }),
      count: 2,
      k: 3,
      durations: [1260, 1260],
      type: BeatType.eighth,
    },
    {
      name: 'an eighth as a nonuplet',
      source: note(1, ['C4'], { type: '8th' }),
      count: 9,
      k: 8,
      durations: [93, 93, 93, 93, 93, 93, 93, 93, 96],
      type: BeatType.sixtyForth,
    },
  ])('cutting $name', ({ source, count, k, durations, type }) => {
    const { part: p, measure: m, idTool } = built([source]);
    const [notes, message] = MeasureEntityExt.addTuplet(m, count, idTool, m.notes[0], p);
    expect(message).toBe('添加成功');
    expect(notes.map((n) => n.duration)).toEqual(durations);
    expect(notes.every((n) => n.type === type && n.tuplet?.normalUnit === k && n.tuplet.actualUnit === count)).toBe(
      true,
    );
    // Only the two ends are marked; inner notes have an empty mark list.
    expect(notes.map((n) => n.tuplet?.tupletList)).toEqual(
      durations.map((_, i) => (i === 0 ? [TupletType.start] : i === count - 1 ? [TupletType.stop] : [])),
    );
    // The notes after the first start as rests, ready to be filled in.
    expect(notes.map((n) => n.pitchList.length)).toEqual(durations.map((_, i) => (i === 0 ? 1 : 0)));
    expect(notes[0].id).toBe(1);
  });

  it('refuses counts and values that do not fit', () => {
    // A sixty-fourth is 105 ticks; halved for a triplet it would need a value of 52 ticks, below
    // the shortest one accepted.
    const { part: p, measure: m, idTool } = built([note(1, ['C4'], { type: '64th' })]);
    // A count of one is not a tuplet at all, so the message is empty rather than the failure text.
    expect(MeasureEntityExt.addTuplet(m, 1, idTool, m.notes[0], p)).toEqual([[], '']);
    expect(MeasureEntityExt.checkCanAddTuplet(3, m.notes[0])).toBe(false);
    expect(MeasureEntityExt.addTuplet(m, 3, idTool, m.notes[0], p)).toEqual([[], '添加连音失败，请检查连音类型']);
    // Both refusals come before the note is removed, so the measure still holds it.
    expect(m.notes.map((n) => n.id)).toEqual([1]);
    expect(
      MeasureEntityExt.checkCanAddTuplet(
        3,
        new NoteEntity({ id: 2, type: BeatType.quarter, refPos: 0, duration: 1680 }),
      ),
    ).toBe(true);
  });

  it('finds the normal count for plain and dotted notes', () => {
    const counts = [2, 3, 4, 5, 6, 7, 8, 9];
    // On a plain note the normal count is the largest power of two not above n: 7 goes in the time
    // of 4, 9 in the time of 8.
    expect(counts.map((n) => MeasureEntityExt._findK(undefined, n))).toEqual([2, 2, 4, 4, 4, 4, 8, 8]);
    // A dotted note divides by three, so the counts are 3 or 6.
    expect(counts.map((n) => MeasureEntityExt._findK(1, n))).toEqual([3, 3, 3, 3, 6, 6, 6, 6]);
    // A double-dotted note has no normal count here.
    expect(MeasureEntityExt._findK(2, 3)).toBeUndefined();
  });

  it('lengthens a note within its group, the surplus as tuplet rests that close the group', () => {
    const { part: p, measure: m, idTool } = built(tripletNotes([560, 560, 560]));
    // Copied for the same reason as in flattening: the walk over the group must not shift as notes
    // leave the measure.
    const group = [...m.notes];
    // A quarter is 16 sixty-fourths and the first two eighths supply exactly that, so no rest is
    // made. The new note lasts 1680 * 2 / 3 = 1120 ticks, and the third eighth stays with its stop
    // mark.
    const covering = MeasureEntityExt.coverTupletFrom(m, group[0], BeatType.quarter, false, [C5()], idTool, p, group);
    expect(covering).toMatchObject({ id: 1, duration: 1120 });
    expect(m.notes.map((n) => [n.type, n.duration, n.tuplet?.tupletList])).toEqual([
      [BeatType.quarter, 1120, [TupletType.start]],
      [BeatType.eighth, 560, [TupletType.stop]],
    ]);
  });
});

describe('rest measures', () => {
  // 6/8 is 5040 ticks or three quarters, 3/8 is 2520 and 5/8 is 4200; the odd eighth comes last.
  it.each([
    { time: [6, BeatType.eighth], types: [BeatType.quarter, BeatType.quarter, BeatType.quarter] },
    { time: [3, BeatType.eighth], types: [BeatType.quarter, BeatType.eighth] },
    { time: [5, BeatType.eighth], types: [BeatType.quarter, BeatType.quarter, BeatType.eighth] },
  ] as const)('$time.0/8 as rests no longer than a quarter', ({ time, types }) => {
    // The voice map is empty, which is why the rests have no voice.
    const m = MeasureEntityExt.createRestMeasure(
      true,
      false,
      new IDTool(),
      'P1',
      [1],
      new Map(),
      new TimeEntity(time[1], time[0]),
    );
    expect(m.notes.map((n) => n.type)).toEqual(types);
    expect(m.notes.every((n) => n.voice === undefined && n.isRest)).toBe(true);
    expect(m.time?.beats).toBe(time[0]);
  });

  // The last measure holds no note on staff 2, so voice 5 for that staff has to come from an
  // earlier measure.
  it('appends a measure rest per staff of a grand staff in its main voice', () => {
    const doc = scoreDoc([
      part([
        measure(1, [note(1, ['C5'], { voice: 2 }), note(2, ['C3'], { staff: 2, voice: 5 })], {
          clefs: [
            ['Treble', 1],
            ['Bass', 2],
          ],
        }),
        measure(2, [note(3, ['C5'], { voice: 2 })]),
      ]),
    ]);
    const score = modelOf(doc);
    const added = ScoreEntityMakeExt.addRestMeasures(
      score.entity,
      score.scoreContext.idTool,
      new TimeEntity(BeatType.quarter, 4),
    );
    expect(added?.id).toBe(3);
    expect(score.entity.partList[0].measures).toHaveLength(3);
    expect(added?.notes.map((n) => [n.staff, n.voice, n.measureRest, n.duration])).toEqual([
      [1, 2, true, 6720],
      [2, 5, true, 6720],
    ]);
    // An appended measure does not restate its time signature.
    expect(added?.time).toBeUndefined();
  });
});

describe('replacing and placing', () => {
  it('refuses replacement notes one tick short of the measure with a toast', () => {
    // The stub keeps the refusal from showing a real toast and records its text.
    const toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
    const { measure: m, idTool } = built(run(1, ['C4', 'D4', 'E4', 'F4']));
    const before = m.toSource();
    const short = [new NoteEntity({ id: 0, type: BeatType.whole, refPos: 0, duration: 6719 })];
    MeasureEntityExt.replacedStaffNotes(m, idTool, 1, short, 1);
    expect(toast).toHaveBeenCalledWith('无法添加：符号不合法\n这些音符的时值和小节的长度不合');
    expect(m.toSource()).toEqual(before);
    MeasureEntityExt.replacedStaffNotes(
      m,
      idTool,
      1,
      [new NoteEntity({ id: 0, type: BeatType.whole, refPos: 0, duration: 6720 })],
      1,
    );
    // Ids 1 to 4 belong to the source notes. The new note gets 5, so the refused call used up no
    // id.
    expect(m.notes.map((n) => [n.id, n.duration])).toEqual([[5, 6720]]);
  });

  it('places clefs; the clef in force at the start removes the start clef', () => {
    const m = entityOf(scoreDoc([part([measure(1, [])])])).partList[0].measures[0];
    const bass = new Clef({ clef: ClefType.bass, staff: 1, relativeDuration: 0 });
    // Bass differs from the treble in force, so it is stored as a change at the measure start.
    MeasureEntityExt.addClef(m, bass, ClefType.treble);
    expect(m.clefs?.map((c) => c.clef)).toEqual([ClefType.bass]);
    // Treble is what already applies, so the start needs no clef and the list ends up empty, not
    // undefined.
    MeasureEntityExt.addClef(m, new Clef({ clef: ClefType.treble, staff: 1, relativeDuration: 0 }), ClefType.treble);
    expect(m.clefs).toEqual([]);
  });
});
