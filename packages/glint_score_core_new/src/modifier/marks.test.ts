/*
 * Checks where marks land around four quarter notes and what they paint. Each test builds a row
 * whose model carries the marks, then constructs the modifier by hand from the model's mark and
 * the row's notes, which lets it leave out one end as if the mark crossed into another row.
 * Heights are read from the modifier and from the notes' reach, and shapes from a recording
 * canvas. Building a modifier changes its notes, so a fresh row is made for each case.
 */
import { type PathSnapshot, RecordingCanvas } from 'platform/testing';
import type { Part } from 'sorel_score_model';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StaveNote } from '../component/note';
import { ScoreOffset } from '../component/offsets';
import { RowCanvas } from '../component/painter';
import type { Row } from '../component/row';
import { FontConfig } from '../config/font_config';
import { installCompactNodeFonts } from '../node';
import { lineUp } from '../row_drawing';
import { type Json, measure, note, part } from '../test/fixtures';
import { DynamicModifier, OctaveShiftModifier, TieModifier, WedgeModifier, WordModifier } from './marks';

installCompactNodeFonts();
beforeEach(() => FontConfig.reset());

/** Four quarters B4 (inside the staff, stems down unless told) with the given marks, as a laid-out row. */
function rowWith(modifier: Json, stem = 'Down'): { row: Row; model: Part; notes: StaveNote[] } {
  // Quarters are 1680 ticks apart and have ids 1 to 4, while the returned notes are indexed from
  // 0, so id 4 is index 3.
  const notes = [0, 1680, 3360, 5040].map((refPos, index) => note('B4', { id: index + 1, refPos, stem }));
  const model = part([measure(notes)], { modifier });
  const row = lineUp([...model.measures.values()]);
  return { row, model, notes: [...row.noteMap.values()] };
}

const noteOf = (notes: StaveNote[], index: number) => notes[index] as StaveNote;

describe('single-note marks', () => {
  it('stacks words outward from the staff', () => {
    const { model, notes } = rowWith({
      wordList: [
        { noteId: 1, text: 'dolce' },
        { noteId: 1, text: 'legato' },
        { noteId: 2, text: 'rit.', placement: 'above' },
      ],
    });
    // The words are built in list order, and that order decides the stacking: the second one
    // starts from the reach the first left behind.
    const [first, second, above] = model.words.map(
      (word) => new WordModifier(word, noteOf(notes, (word.note?.id ?? 1) - 1)),
    );
    // The centres lie one text height and one gap apart: half of the first word, the gap, then
    // half of the second.
    expect((second?.y ?? 0) - (first?.y ?? 0)).toBeCloseTo(FontConfig.markTextSize + FontConfig.modifierGap);
    expect(above?.y).toBeCloseTo(-25.67, 2);
    // The note's reach ends half a word beyond the word's centre, 7 further out than -25.67.
    expect(noteOf(notes, 1).content.modifierTop).toBeCloseTo(-32.67, 2);
  });

  it('puts a dynamic without placement below and draws one without type as mp', () => {
    const { model, notes } = rowWith({ dynamicList: [{ noteId: 1 }] });
    const dynamic = new DynamicModifier(model.dynamics[0] as never, noteOf(notes, 0));
    // Neither a placement nor a type is given, so both the side and the sign drawn are defaults.
    expect(dynamic.position).toBe('below');
    const surface = new RecordingCanvas();
    dynamic.draw(new RowCanvas(new ScoreOffset(), surface));
    expect(surface.callsTo('drawText')[0]?.args[0]).toBe('\u{E52C}');
  });
});

function tiePath(tie: TieModifier): PathSnapshot['commands'] {
  const surface = new RecordingCanvas();
  tie.draw(new RowCanvas(new ScoreOffset(), surface));
  const [call] = surface.callsTo('drawPath');
  // An empty list stands for a tie that drew no path, so the caller's checks fail on a missing
  // command.
  return call === undefined ? [] : (call.args[0] as PathSnapshot).commands;
}

describe('ties', () => {
  const tie = (from: number, to: number) => ({
    staffId: 1,
    fromNoteId: from,
    fromPitchIndex: 0,
    toNoteId: to,
    toPitchIndex: 0,
  });

  it('grows in steps with its length', () => {
    const { row, model, notes } = rowWith({ ties: [tie(1, 2)] });
    const made = new TieModifier(model.ties[0] as never, {
      rowRight: row.right,
      start: noteOf(notes, 0),
      end: noteOf(notes, 1),
    });
    expect(made.position).toBe('above');
    // Width 30 first passes the limit of 20 and gets factor 0.3; width 150 passes 140 and gets
    // 0.9, three times the height. The values are negative because the tie curves upward.
    expect([made.calculateHeight(30), made.calculateHeight(150)]).toEqual([
      expect.closeTo(-8.4),
      expect.closeTo(-25.2),
    ]);
  });

  it('keeps its control points 10 px in on a long tie and starts at the row edge when continued', () => {
    const { row, model, notes } = rowWith({ ties: [tie(1, 4)] });
    const mark = model.ties[0] as never;
    const long = new TieModifier(mark, { rowRight: row.right, start: noteOf(notes, 0), end: noteOf(notes, 3) });
    const [start, curve] = tiePath(long);
    // Narrows the command types so the coordinates can be read, and fails clearly if the path has
    // another shape.
    if (start?.op !== 'moveTo' || curve?.op !== 'cubicTo') throw new Error('not a tie');
    // The control point is pushed off the tie sideways by slope times height. Adding that back
    // leaves the inset along the tie, which is 10 for any width from 40 up.
    expect(curve.x1 + long.height * ((curve.y3 - start.y) / (curve.x3 - start.x)) - start.x).toBeCloseTo(10);
    // Leaving out the start imitates the second half of a tie that began in an earlier row.
    const continued = new TieModifier(mark, { rowRight: row.right, start: undefined, end: noteOf(notes, 3) });
    const [first] = tiePath(continued);
    expect(first?.op === 'moveTo' && first.x).toBeCloseTo(FontConfig.rowStartInset + FontConfig.tieShift);
    // Without a start note the tie takes the upper side, whatever the mark itself would choose.
    expect(continued.position).toBe('above');
  });
});

describe('hairpins and octave lines', () => {
  const wedge = (placement?: string) => ({
    type: 'crescendo',
    fromNoteId: 1,
    toNoteId: 4,
    ...(placement ? { placement } : {}),
  });

  it.each([
    [undefined, 'Up', 28, 42],
    ['above', 'Down', -28, -42],
  ])('places a hairpin %s notes with stems %s at %d, reaching %d', (placement, stem, y, reach) => {
    const { row, model, notes } = rowWith({ wedgeList: [wedge(placement)] }, stem);
    // The two middle notes are passed separately, since the span holds only the outer ones.
    const made = new WedgeModifier(
      model.wedges[0] as never,
      { rowRight: row.right, start: noteOf(notes, 0), end: noteOf(notes, 3) },
      notes.slice(1, 3),
    );
    // These notes reach less far than the minimum distance, so the hairpin lands on that minimum,
    // 28 from the middle line.
    expect(made.y).toBeCloseTo(y);
    const first = noteOf(notes, 0).content;
    // The reach goes past y by the hairpin's height of 14, from 28 to 42 below or from -28 to -42
    // above.
    expect(placement === 'above' ? first.modifierTop : first.modifierBottom).toBeCloseTo(reach);
  });

  it('draws a niente crescendo from its circle', () => {
    const { row, model, notes } = rowWith({ wedgeList: [{ ...wedge(), niente: true }] });
    const made = new WedgeModifier(
      model.wedges[0] as never,
      { rowRight: row.right, start: noteOf(notes, 0), end: noteOf(notes, 3) },
      [],
    );
    const surface = new RecordingCanvas();
    made.draw(new RowCanvas(new ScoreOffset(), surface));
    // The circle is recorded as text, and two lines open out from it.
    expect([surface.callsTo('drawText')[0]?.args[0], surface.callsTo('drawLine').length]).toEqual(['\u{E541}', 2]);
  });

  it('places an octave line above the staff and leaves the hook to the row its end is on', () => {
    const shift = { type: 'down', staffId: 1, fromNoteId: 1, toNoteId: 4, size: 8 };
    const { row, model, notes } = rowWith({ octaveShiftList: [shift] });
    // The end is left undefined as if it lay in a later row, so the line must run on to the row's
    // edge without a hook.
    const made = new OctaveShiftModifier(
      model.octaveShifts[0] as never,
      { rowRight: row.right, start: noteOf(notes, 0), end: undefined },
      [],
    );
    // The minimum distance puts the line at -42, and half the number's height adds 7 to the reach,
    // giving -49.
    expect([made.y, noteOf(notes, 0).content.modifierTop, made.endHook]).toEqual([-42, -49, false]);
    const surface = new RecordingCanvas();
    made.draw(new RowCanvas(new ScoreOffset(), surface));
    const lines = surface
      .callsTo('drawLine')
      .map((call) => call.args as [{ x: number; y: number }, { x: number; y: number }]);
    // A hook would show up as dashes with differing y, so level dashes alone prove there is none.
    expect(lines.every(([from, to]) => from.y === to.y)).toBe(true);
    // No dash may pass the line's end, which here is the row's right edge less its inset.
    expect(lines.at(-1)?.[1].x).toBeCloseTo(row.right - FontConfig.rowEndInset);
  });
});
