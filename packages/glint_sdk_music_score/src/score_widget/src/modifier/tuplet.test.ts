/*
 * Checks the layout and drawing of tuplets by building small measures, laying out one row and
 * reading back its tuplet lists and recorded canvas calls. `tupletNotes` and `timeMod` produce the
 * note data, `drawTuplets` records the drawing, and `numberPoint` and `bracket` pick the number's
 * position and the bracket's path out of it. The first group covers number and bracket geometry,
 * split between the unbracketed and bracketed lists; the second covers which side of the notes a
 * tuplet takes.
 */
import type { PathCommand } from 'platform';
import { type CanvasCall, type PathSnapshot, RecordingCanvas } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { measure, note, type NoteOptions } from '../../../../test/score_doc';
import { type JsonObject, Position } from '../../../score_entity/index';
import { RowCanvas } from '../canvas';
import { StaveNote } from '../component/stave/stave_note';
import { FontConfig } from '../config/font';
import { ScoreOffset } from '../offset';
import { fixtureRow } from './testing/vertical_symbol_fixtures';
import { maxTupletNumber, type TupletModifier } from './tuplet';

function round(value: number): number {
  // Adding 0 turns -0 into 0, which `toBe` and `toEqual` would otherwise treat as different
  // values.
  return Number(value.toFixed(4)) + 0;
}

function timeMod(index: number, count: number, actualUnit = 3): JsonObject {
  // The first note opens the tuplet and the last closes it; with a count of 1 the same note
  // carries both marks.
  const tupletList = [...(index === 0 ? ['start'] : []), ...(index === count - 1 ? ['stop'] : [])];
  return { normalUnit: 2, actualUnit, tupletList };
}

/** A tuplet of the given notes, one after another, each `step` ticks long. */
function tupletNotes(specs: readonly [string, NoteOptions][], step: number, actualUnit = 3): JsonObject[] {
  return specs.map(([pitch, options], index) =>
    note(index + 1, [pitch], {
      refPos: index * step,
      duration: step,
      timeMod: timeMod(index, specs.length, actualUnit),
      ...options,
    }),
  );
}

/**
 * For a count of 3 this gives Begin, Continue and End, the full beam that lets a tuplet go without
 * a bracket.
 */
const beamed = (index: number, count: number) => ({
  beam: index === 0 ? 'Begin' : index === count - 1 ? 'End' : 'Continue',
});

function drawTuplets(row: ReturnType<typeof fixtureRow>): RecordingCanvas {
  const canvas = new RecordingCanvas();
  row.rowVerticalSymbol.drawTuplet(new RowCanvas(canvas, new ScoreOffset()));
  return canvas;
}

/** Where the number was drawn: the first translation of the canvas. */
function numberPoint(calls: readonly CanvasCall[]): number[] {
  // This finds the number only while nothing else translates the canvas before it.
  const [x, y] = calls.find((call) => call.method === 'translate')!.args as number[];
  return [round(x), round(y)];
}

function bracket(canvas: RecordingCanvas): Extract<PathCommand, { x: number }>[] {
  return (canvas.callsTo('drawPath')[0].args[0] as PathSnapshot).commands as Extract<PathCommand, { x: number }>[];
}

describe('tuplet passes', () => {
  it('sets a beamed triplet without a bracket half a number above the middle of its beam', () => {
    const notes = tupletNotes(
      ['G4', 'A4', 'B4'].map((pitch, i) => [pitch, { type: '8th', stem: 'Up', ...beamed(i, 3) }]),
      560,
    );
    const row = fixtureRow([measure(1, notes)]);
    const marks = row.rowVerticalSymbol;
    // A full beam puts the tuplet in the unbracketed list and leaves the bracketed one empty; the
    // next test expects the reverse.
    expect([marks.tupletModifiers.length, marks.scopeLineTupletModifiers.length]).toEqual([1, 0]);
    const [tuplet] = marks.tupletModifiers;
    expect(tuplet.position).toBe(Position.above);
    const [first, , last] = tuplet.notes.map((view) => {
      if (!(view instanceof StaveNote) || view.stemEnd === undefined) throw new Error('a staff note with a stem');
      return view.stemEnd.toRowOffset();
    });
    const canvas = drawTuplets(row);
    // The beam itself serves as the bracket, so no path may be drawn at all.
    expect(canvas.callsTo('drawPath')).toEqual([]);
    const { height, rect } = tuplet.symbol;
    // With stem ends at (10, -30) and (50, -40) and a number 8 wide and 12 high, the point is x =
    // 30 - 4 = 26 and y = -35 - 6 = -41.
    expect(numberPoint(canvas.calls)).toEqual([
      round((first.dx + last.dx) / 2 - rect.width / 2),
      round((first.dy + last.dy) / 2 - 0.5 * height),
    ]);
  });

  it.each([
    [
      'three unbeamed eighths',
      tupletNotes(
        ['G4', 'A4', 'B4'].map((pitch) => [pitch, { type: '8th', stem: 'Up' }]),
        560,
      ),
    ],
    [
      'a quarter and an eighth',
      tupletNotes(
        [
          ['G4', { stem: 'Up' }],
          ['A4', { type: '8th', stem: 'Up' }],
        ],
        1120,
      ),
    ],
  ])('brackets %s in the second pass, above an up stem', (_, notes) => {
    const row = fixtureRow([measure(1, notes)]);
    const marks = row.rowVerticalSymbol;
    expect([marks.tupletModifiers.length, marks.scopeLineTupletModifiers.length]).toEqual([0, 1]);
    expect(marks.scopeLineTupletModifiers[0].position).toBe(Position.above);
  });

  // The gap is two digit gaps for each digit: "3" has one digit and leaves 2, "12" has two and
  // leaves 4.
  it.each([
    [3, 2],
    [12, 4],
  ])('leaves a gap in the bracket for the number %d of %d digit gaps', (actualUnit, gaps) => {
    const row = fixtureRow([
      measure(
        1,
        tupletNotes(
          ['G4', 'A4', 'B4'].map((pitch) => [pitch, { stem: 'Up' }]),
          1120,
          actualUnit,
        ),
      ),
    ]);
    const path = bracket(drawTuplets(row));
    // The bracket is two separate strokes: left hook and left bar, then right bar and right hook.
    // Commands 2 and 3 are therefore the two edges of the gap.
    expect(path.map((command) => command.op)).toEqual(['moveTo', 'lineTo', 'lineTo', 'moveTo', 'lineTo', 'lineTo']);
    expect(round(path[3].x - path[2].x)).toBe(round(gaps * FontConfig.tupletDigitGap));
    // The difference is negative because the hooks of a bracket above the notes rise from the line
    // to the bar.
    expect(round(path[1].y - path[0].y)).toBe(round(-FontConfig.tupletHookLength));
  });

  it('gives a one-note tuplet a bracket as wide as its head and its number', () => {
    const row = fixtureRow([measure(1, tupletNotes([['G4', { stem: 'Up' }]], 1120))]);
    const [tuplet] = row.rowVerticalSymbol.scopeLineTupletModifiers;
    const path = bracket(drawTuplets(row));
    const head = tuplet.notes[0].rowHeadRect;
    // With a single note the bracket would be only as wide as the head, so half the number's width
    // is added on each side. A head 9 wide and a number 8 wide give 17.
    expect(round(path[4].x - path[0].x)).toBe(round(head.width + tuplet.symbol.rect.width));
  });

  it('stands two number heights beyond the lowest frontier below, its bracket one height inside that', () => {
    const row = fixtureRow([
      measure(
        1,
        tupletNotes(
          ['G4', 'A4', 'B4'].map((pitch) => [pitch, { stem: 'Down' }]),
          1120,
        ),
      ),
    ]);
    const [tuplet] = row.rowVerticalSymbol.scopeLineTupletModifiers;
    expect(tuplet.position).toBe(Position.below);
    const h = tuplet.symbol.height;
    // Before the tuplet each frontier is the note's own figure or the bottom line.
    const lowest = Math.max(...tuplet.notes.map((view) => Math.max(view.headBottom, 14)));
    // With a lowest frontier of 20 and a number 10 high, the reference is 40 and the bracket's
    // line is at 30. The notes' frontiers move to 40, so a later mark clears the number as well.
    expect(round(tuplet.offsetY)).toBe(round(lowest + 2 * h));
    expect(tuplet.notes.map((view) => round(view.modifierBottom))).toEqual(Array(3).fill(round(lowest + 2 * h)));
    const path = bracket(drawTuplets(row));
    const lineY = tuplet.notes[0].getBelowOffset(lowest + h).toRowOffset().dy;
    expect([round(path[0].y), round(path[1].y)]).toEqual([round(lineY), round(lineY + FontConfig.tupletHookLength)]);
  });

  it.each([
    ['first', 0],
    ['last', 2],
  ])('sets the number of a beamed triplet whose %s note is a rest over the middle of its heads', (_, restAt) => {
    const specs = ['G4', 'A4', 'B4'].map(
      (pitch, i) => [pitch, { type: '8th', stem: 'Up', ...beamed(i, 3) }] as [string, NoteOptions],
    );
    // Emptying the pitch list after the notes are built makes a rest but keeps the beam and tuplet
    // data. The tuplet stays unbracketed, yet one stem end is missing.
    const notes = tupletNotes(specs, 560).map((item, i) => (i === restAt ? { ...item, pitchList: [] } : item));
    const row = fixtureRow([measure(1, notes)]);
    const [tuplet] = row.rowVerticalSymbol.tupletModifiers;
    const canvas = drawTuplets(row);
    expect(canvas.callsTo('drawPath')).toEqual([]);
    const left = tuplet.notes[0].rowHeadRect.left;
    const right = tuplet.notes[2].rowHeadRect.right;
    // Without both stem ends the number falls back to the middle between the outer edges of the
    // first and last heads. Only x is compared.
    expect(numberPoint(canvas.calls)[0]).toBe(round((left + right) / 2 - tuplet.symbol.rect.width / 2));
  });

  it('shows a count beyond any tuplet as the largest number it draws', () => {
    const row = fixtureRow([
      measure(
        1,
        tupletNotes(
          [
            ['G4', {}],
            ['A4', {}],
          ],
          1120,
          123456,
        ),
      ),
    ]);
    // The count is cut to 999, so at most three digits are drawn and the bracket's gap, which
    // grows with the digits, stays bounded.
    expect(row.rowVerticalSymbol.scopeLineTupletModifiers[0]._tupletNum).toBe(String(maxTupletNumber));
  });
});

describe('tuplet sides', () => {
  // Joins both lists, so a test need not know whether its tuplet is bracketed, and the single
  // expected entry also proves that exactly one was made.
  function positions(notes: JsonObject[], partExtra: JsonObject = {}, measureExtra = {}): Position[] {
    const row = fixtureRow([measure(1, notes, measureExtra)], partExtra);
    const marks = row.rowVerticalSymbol;
    return [...marks.tupletModifiers, ...marks.scopeLineTupletModifiers].map(
      (tuplet: TupletModifier) => tuplet.position,
    );
  }

  it('follows the second voice of a shared staff below when bracketed, and unbracketed only with a down stem', () => {
    // Id 10 keeps this note clear of the tuplet's ids 1 to 3, and its presence makes the staff a
    // shared one.
    const upper = note(10, ['C6'], { type: 'Whole' });
    const bracketed = tupletNotes(
      ['E4', 'F4', 'G4'].map((pitch) => [pitch, { voice: 2, stem: 'Up' }]),
      1120,
    );
    // These stems point up and the tuplet still goes below, so for a bracketed one the voice
    // outweighs the stem.
    expect(positions([upper, ...bracketed])).toEqual([Position.below]);
    const beamUp = tupletNotes(
      ['E4', 'F4', 'G4'].map((pitch, i) => [pitch, { type: '8th', voice: 2, stem: 'Up', ...beamed(i, 3) }]),
      560,
    );
    // Same voice and stems as before but beamed: now the number follows the beam above.
    expect(positions([upper, ...beamUp])).toEqual([Position.above]);
    const beamDown = tupletNotes(
      ['E4', 'F4', 'G4'].map((pitch, i) => [pitch, { type: '8th', voice: 2, stem: 'Down', ...beamed(i, 3) }]),
      560,
    );
    expect(positions([upper, ...beamDown])).toEqual([Position.below]);
  });

  it.each([
    ['a right-hand tuplet from staff 1 to staff 2 goes above', 1, [1, 1, 2], Position.above],
    ['a left-hand one that reaches staff 2 last goes below', 5, [1, 2, 2], Position.below],
  ])('%s', (_, voice, staves, side) => {
    // The notes differ only in staff, so the side can come only from the voice and the staves
    // crossed.
    const notes = tupletNotes(
      staves.map((staff) => ['C4', { staff, voice, stem: 'Up' }] as [string, NoteOptions]),
      1120,
    );
    const clefs: [string, number][] = [
      ['Treble', 1],
      ['Bass', 2],
    ];
    expect(positions(notes, { staffs: 2 }, { clefs })).toEqual([side]);
  });
});
