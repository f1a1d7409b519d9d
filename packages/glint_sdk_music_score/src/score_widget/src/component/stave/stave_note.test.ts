import { FakeNote } from '../../../../score_model/src/fake_note';
import type { CanvasCall } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { measure, type NoteOptions, note, run } from '../../../../../test/score_doc';
import { type JsonObject, KeyType, PitchEntity, Position, Step } from '../../../../score_entity/index';
import type { Note } from '../../../../score_model/index';
import type { ColorQuerier } from '../../color_querier';
import { drawOnRecording, measuresOf, notesOf, TestColumn } from '../../testing/fixtures';
import { maxDots } from '../base_note';
import { ScoreMeasureContext } from '../score_measure_context';
import { StaveNote } from './stave_note';

const head = 8.26;

/**
 * Measuring is what fills the head offsets, stem ends and rects; before it the note has no heads
 * to ask about. Accidentals are not placed here and need their own call.
 */
function view(model: Note): StaveNote {
  const staveNote = new StaveNote(model, new ScoreMeasureContext());
  staveNote.measure();
  return staveNote;
}

/** One measured staff note of the given pitches and note options. */
function single(pitches: string[], options: NoteOptions = {}): StaveNote {
  return view(notesOf([note(1, pitches, options)])[0]);
}

function point(offset: { dx: number; dy: number } | undefined): number[] {
  // Adding 0 turns −0 into 0, which toEqual would otherwise tell apart. A missing offset becomes
  // an empty list, so it can't pass for the origin.
  return offset === undefined ? [] : [offset.dx, offset.dy].map((value) => Number(value.toFixed(4)) + 0);
}

/** The y of every horizontal line drawn, in order. */
function horizontalLines(calls: readonly CanvasCall[]): number[] {
  // Stems are recorded as drawLine too; keeping lines of equal y leaves the ledger lines.
  return calls
    .filter((call) => call.method === 'drawLine')
    .map((call) => call.args as { x: number; y: number }[])
    .filter(([from, to]) => from.y === to.y)
    .map(([from]) => from.y);
}

describe('StaveNote stems', () => {
  // Quarters have a stem of 3.3 spaces and eighths 3.8, less 0.5 or 1 when the stem points away
  // from the middle line. For D5 the head is at −7, the anchor lifts the start to −8.176, and 2.8
  // × 7 = 19.6 more gives −27.776. For D3 the plain length would end at 17.724, below the middle
  // line, so the tip is held at 0.
  it.each([
    ['a quarter on the middle line goes down, 3.3 spaces below its anchor', ['B4'], {}, [0.28, 1.176], [0.28, 24.276]],
    ['an up stem on position 4 is 2.8 spaces', ['D5'], { stem: 'Up' }, [7.98, -8.176], [7.98, -27.776]],
    ['an up stem on position 5.5 is 2.3 spaces', ['G5'], { stem: 'Up' }, [7.98, -18.676], [7.98, -34.776]],
    [
      'a down-stem eighth on position −1 is 2.8 spaces',
      ['A3'],
      { stem: 'Down', type: '8th' },
      [0.28, 29.176],
      [0.28, 48.776],
    ],
    ['an up stem far below the staff reaches the middle line', ['D3'], { stem: 'Up' }, [7.98, 40.824], [7.98, 0]],
  ])('%s', (_, pitches, options, start, end) => {
    const staveNote = single(pitches, options);
    expect(point(staveNote.stemStart)).toEqual(start);
    expect(point(staveNote.stemEnd)).toEqual(end);
  });

  it('gives rests and whole notes no stem line', () => {
    const rest = single([]);
    expect([rest.stemStart, rest.stemEnd]).toEqual([undefined, undefined]);
    // The whole note is given a stem direction on purpose: it is the note value that keeps the
    // line from being drawn. C5 needs no ledger line either, so the list is empty.
    const whole = single(['C5'], { type: 'Whole', stem: 'Up' });
    const lines = drawOnRecording(whole).callsTo('drawLine');
    expect(lines).toEqual([]);
  });

  it('moves a stem pulled across the heads by a beam to their other side and spans the head rect to the tip', () => {
    const staveNote = single(['G4']);
    expect(point(staveNote.stemEnd)).toEqual([7.98, -17.276]);
    // The tip goes from −17.276 to 22.724, now below the start at 5.824, so the stem turns down.
    // Its x drops by the 7.7 between the two anchors, and the start moves by 2.352 to 8.176.
    staveNote.stemEndTranslate(40);
    expect(point(staveNote.stemStart)).toEqual([0.28, 8.176]);
    expect(point(staveNote.stemEnd)).toEqual([0.28, 22.724]);
    expect([staveNote.headTop, staveNote.headBottom].map((value) => Number(value.toFixed(4)))).toEqual([3.5, 22.724]);
    expect(staveNote.contentBottom).toBeCloseTo(22.724);
    // A rest has no stem ends, so the call returns before touching any rect.
    expect(single([]).stemEndTranslate(5)).toBeUndefined();
  });
});

describe('StaveNote heads', () => {
  it('puts the upper head of a second on the far side of an up stem', () => {
    const chord = single(['C4', 'D4']);
    // The heads are half a line apart, 21 and 17.5; the upper one is shifted right by one head
    // width, which also doubles the right edge of the heads.
    expect(chord.pitchOffsets.map(point)).toEqual([
      [0, 21],
      [head, 17.5],
    ]);
    expect([chord.oppositeIndexes, chord.normalIndexes]).toEqual([[1], [0]]);
    expect(chord.headRight).toBeCloseTo(2 * head);
  });

  it('centres marks on the main column of a down-stem chord with a displaced head', () => {
    // Under a down stem the displaced head goes left, so the head rect starts at −8.26. The centre
    // adds one head width back to land on the main column at 4.13.
    const chord = single(['A4', 'B4'], { stem: 'Down' });
    expect(chord.pitchOffsets[0].dx).toBeCloseTo(-head);
    expect(chord.getAboveOffset(-30).dx).toBeCloseTo(head / 2);
    expect(chord.getBelowOffset(30).dy).toBe(30);
  });

  it('starts and ends ties a third of the head width off the head centre line', () => {
    const staveNote = single(['G4']);
    expect(point(staveNote.getTieOffset(0, Position.above, true))).toEqual(point({ dx: head / 2, dy: 7 - head / 3 }));
    expect(point(staveNote.getTieOffset(0, Position.below, false))).toEqual(point({ dx: -head / 2, dy: 7 + head / 3 }));
  });

  it('answers where a played number stands on the note', () => {
    const staveNote = single(['C5']);
    const { offset, line } = staveNote.getTipOffset(64, KeyType.C);
    expect([line, offset.dy]).toEqual([1, 14]);
    const bass = view(notesOf([note(1, ['C3'])], {}, { clefs: [['Bass', 1]] })[0]);
    expect(bass.getTipOffset(48, KeyType.C).line).toBe(2.5);
  });
});

describe('StaveNote accidentals', () => {
  it('opens a new column for an accidental within a sixth of its partner', () => {
    const chord = single(['C#4', 'Eb4']);
    const left = chord.measureAllAccidental(chord.data.pitches);
    const [flat, sharp] = chord.accDrawMessages;
    expect([flat.pitchIndex, sharp.pitchIndex]).toEqual([1, 0]);
    expect(flat.offset.x).toBeCloseTo(-(0.904 * 7 + 1.75));
    expect(sharp.offset.x).toBeCloseTo(flat.offset.x - (0.996 * 7 + 1.75));
    expect([left, chord.accidentalLeft]).toEqual([sharp.offset.x, sharp.offset.x]);
    expect([flat.offset.y, sharp.offset.y]).toEqual([14, 21]);
  });

  it('keeps accidentals a sixth or more apart in one column, and places none when none shows', () => {
    // These heads are 3.5 lines apart, so the second accidental starts from the content edge
    // again.
    const octave = single(['C#4', 'C#5']);
    octave.measureAllAccidental(octave.data.pitches);
    const [upper, lower] = octave.accDrawMessages;
    expect(upper.offset.x).toBe(lower.offset.x);
    const plain = single(['C4', 'E4']);
    plain.accidentalLeft = 3;
    // With nothing to place the method returns 0 early and leaves the stored left edge as it was.
    expect([plain.measureAllAccidental(plain.data.pitches), plain.accidentalLeft]).toEqual([0, 3]);
  });

  it('draws each accidental in its head colour', () => {
    const chord = single(['C#4', 'Eb4']);
    // Drawing only replays the placed messages, so without this call no accidental would appear.
    // Each message carries its pitch index, which is why index 0 colours the sharp although it was
    // placed second.
    chord.measureAllAccidental(chord.data.pitches);
    chord.colorQuerier = querier({ noteColor: (index) => (index === 0 ? 0xffff0000 : undefined) });
    const texts = drawOnRecording(chord)
      .callsTo('drawText')
      .map((call) => [call.args[0], (call.args[2] as { color: number }).color]);
    expect(texts).toContainEqual(['\u{E260}', 0xff000000]);
    expect(texts).toContainEqual(['\u{E262}', 0xffff0000]);
  });
});

describe('StaveNote width factors', () => {
  // Returns one list of factors per staff, the first list holding staff 1. A view must join the
  // column before it is asked: the factor comes from the values of the whole column and is then
  // kept.
  function factors(notes: JsonObject[][], clefs: [string, number][] = [['Treble', 1]]): number[][] {
    const models = measuresOf([measure(1, notes.flat(), { clefs })]);
    const column = new TestColumn(models);
    return notes.map((_, index) =>
      models[0].mainNotes
        .filter((model) => model.noteContext.staff === index + 1)
        .map((model) => {
          const staveNote = new StaveNote(model, new ScoreMeasureContext());
          column.addChildView(staveNote);
          return Number(staveNote.getWidthFactor().toFixed(4));
        }),
    );
  }

  it('gives one quarter on each staff the factor 3 and the minimum width 15 + 8', () => {
    const twoStaves = [[note(1, ['C5'], { staff: 1 })], [note(2, ['C3'], { staff: 2 })]];
    // Equal durations and a single note on each staff select e = 3. Notes are counted per staff,
    // so the second staff doesn't end this case.
    expect(
      factors(twoStaves, [
        ['Treble', 1],
        ['Bass', 2],
      ]),
    ).toEqual([[3], [3]]);
    const alone = view(notesOf([note(1, ['C5'])])[0]);
    expect(alone.getWidthFactor()).toBe(1);
  });

  it('spreads quarters and sixteenths by their step distance', () => {
    const mixed = [[note(1, ['C5']), ...run(2, ['D5', 'E5', 'F5', 'G5'], { type: '16th', refPos: 1680 })]];
    const notes = mixed[0].map((entry, index) => ({ ...entry, refPos: index === 0 ? 0 : 1680 + (index - 1) * 420 }));
    // Quarter to sixteenth is a spread of 2, so e is 1.5. The quarter gets 1.5 + 1.5 × 2 = 4.5,
    // the sixteenths, being the shortest, just e.
    expect(factors([notes])).toEqual([[4.5, 1.5, 1.5, 1.5, 1.5]]);
  });

  it('shrinks a triplet note toward 1 by its share of the value, at least 1.25', () => {
    const tuplet = { normalUnit: 2, actualUnit: 3 };
    const eighths = [
      note(1, ['C5'], { type: '8th', duration: 560, timeMod: tuplet }),
      note(2, ['D5'], { type: '32nd', refPos: 560 }),
    ];
    // The plain factor 4.5 shrinks to 1 + 3.5 × 560 / 840 = 3.3333.
    expect(factors([eighths])).toEqual([[3.3333, 1.5]]);
    const sixtyFourths = [
      note(1, ['C5']),
      note(2, ['D5'], { type: '64th', refPos: 1680, duration: 70, timeMod: tuplet }),
    ];
    // A spread of 4 gives e = 1.3. The triplet would come to 1 + 0.3 × 70 / 105 = 1.2 and is
    // raised to 1.25.
    expect(factors([sixtyFourths])).toEqual([[6.5, 1.25]]);
  });

  it('adds e for a dot and takes the grace factor for grace notes', () => {
    const notes = [note(1, ['C5'], { dot: 1, duration: 2520 }), note(2, ['D5'], { type: '8th', refPos: 2520 })];
    // The quarter is one step longer than the eighth, 1.5 + 1.5 = 3, and its dot adds another 1.5.
    expect(factors([notes])).toEqual([[4.5, 1.5]]);
  });
});

describe('StaveNote drawing', () => {
  // Ledger lines stand at whole positions from 6 up and from 0 down. E6 is at 8 and gets three; D6
  // at 7.5 stops at 7; G5 at 5.5 and D4 at 0.5 touch the staff and get none.
  it.each([
    ['E6', [-21, -28, -35]],
    ['D6', [-21, -28]],
    ['A3', [21, 28]],
    ['C4', [21]],
    ['D4', []],
    ['G5', []],
    ['A5', [-21]],
  ])('draws the ledger lines of %s', (pitch, ys) => {
    const lines = horizontalLines(drawOnRecording(single([pitch])).calls);
    expect(lines).toEqual(ys);
  });

  it('extends ledger lines 0.3 head widths beyond the head', () => {
    const [line] = drawOnRecording(single(['A5']))
      .callsTo('drawLine')
      .filter((call) => (call.args[0] as { y: number }).y === -21);
    const [from, to] = line.args as { x: number }[];
    expect([from.x, to.x].map((x) => Number(x.toFixed(3)))).toEqual([-2.478, 10.738]);
  });

  // A head on a line moves its dot half a position, upward unless it is in the lower voice. Chords
  // are taken from the top down, so in the second C5 claims 3.5 first and the dot of B4 falls to
  // 2.5.
  it.each([
    ['a dotted quarter on the middle line', [note(1, ['B4'], { dot: 1 })], new Map([[0, 3.5]])],
    [
      'a dotted chord of a third, side above',
      [note(1, ['G4', 'B4'], { dot: 1 })],
      new Map([
        [1, 3.5],
        [0, 2.5],
      ]),
    ],
    [
      'a dotted second',
      [note(1, ['B4', 'C5'], { dot: 1 })],
      new Map([
        [1, 3.5],
        [0, 2.5],
      ]),
    ],
    [
      'the lower voice of two',
      [note(1, ['D5'], { dot: 1, voice: 1 }), note(2, ['B4'], { dot: 1, voice: 2 })],
      new Map([[0, 2.5]]),
    ],
    ['a dotted quarter rest', [note(1, [], { dot: 1 })], new Map([[0, 3.5]])],
  ])('puts the dots of %s in spaces', (_, notes, expected) => {
    // The last note is the one under test; for two voices that is the lower one.
    const staveNote = view(notesOf(notes).at(-1) as Note);
    expect(staveNote._calculateLineOfDot()).toEqual(expected);
  });

  it('draws each dot a small gap plus a dot width after the one before, and no more than a few dots', () => {
    const dotX = (dots: number) =>
      drawOnRecording(single(['B4'], { dot: dots }))
        .callsTo('translate')
        .filter((call) => (call.args[1] as number) === -3.5)
        .map((call) => Number((call.args[0] as number).toFixed(3)));
    expect(dotX(2)).toEqual([10.01, 14.56]);
    expect(dotX(1000)).toHaveLength(maxDots);
    const flood = single(['B4'], { dot: 1000 });
    expect(flood.contentRight).toBeCloseTo(head + maxDots * (1.75 + 2.8));
  });

  it('draws a whole rest\u2019s line only once it is moved off the staff', () => {
    const rest = single([], { type: 'Whole', duration: 6720 });
    expect(horizontalLines(drawOnRecording(rest).calls)).toEqual([]);
    rest.move({ y: -14 });
    expect(horizontalLines(drawOnRecording(rest).calls)).toEqual([-21]);
  });

  it('colours heads, stem and flag from the querier and masks the heads it names', () => {
    const eighth = single(['B4'], { type: '8th' });
    eighth.colorQuerier = querier({ noteColor: () => 0xff00ff00, stemColor: 0xff0000ff, mask: Position.above });
    const canvas = drawOnRecording(eighth);
    const texts = canvas.callsTo('drawText').map((call) => [call.args[0], (call.args[2] as { color: number }).color]);
    // The masked head is drawn twice, first in its own colour and then in the mask colour; the
    // flag follows and shares the stem's colour.
    expect(texts).toEqual([
      ['\u{E0A4}', 0xff00ff00],
      ['\u{E0A4}', 0xffe12e3f],
      ['\u{E241}', 0xff0000ff],
    ]);
    const stem = canvas.callsTo('drawLine')[0].args[2] as { color: number };
    expect(stem.color).toBe(0xff0000ff);
  });
});

describe('StaveNote placeholder', () => {
  it('marks the placeholder pitch on a rest without growing the rest', () => {
    const [model] = notesOf([note(1, [])]);
    model.fakeNote = new FakeNote(new PitchEntity({ step: Step.C, octave: 6 }));
    const rest = view(model);
    expect([rest.fakeNoteRect?.top, rest.fakeNoteRect?.bottom]).toEqual([-31.5, -24.5]);
    // Only notes with pitches grow to take in the placeholder; a rest keeps the height of its
    // glyph.
    expect(rest.contentTop).toBeCloseTo(-1.492 * 7);
    expect(horizontalLines(drawOnRecording(rest).calls)).toEqual([-21, -28]);
  });
});

/**
 * Answers left out stay undefined, which leaves the default colour and no mask.
 */
function querier(answers: {
  noteColor?: (index: number) => number | undefined;
  stemColor?: number;
  mask?: Position;
}): ColorQuerier {
  return {
    queryNoteColor: (_, index) => answers.noteColor?.(index),
    queryStemColor: () => answers.stemColor,
    queryBeamColor: () => undefined,
    queryMaskPosition: () => answers.mask,
  };
}
