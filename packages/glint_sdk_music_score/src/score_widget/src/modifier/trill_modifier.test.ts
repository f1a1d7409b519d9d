/*
 * Checks where a trill's sign and wavy line land by laying out a one-part score, capturing what a
 * row draws and comparing the points. `rows` builds the score from `bars`, `drawnTrill` turns one
 * row's trill drawing into points, and `aboveRowPoint` works out the expected spot on a note. When
 * a sign is drawn its point comes first, followed by first and second wave glyphs in turn; the
 * index arithmetic in the tests relies on that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../test/score_doc';
import { type JsonObject, Position } from '../../../score_entity/index';
import type { ScoreRow } from '../component/row';
import { FontConfig } from '../config/font';
import { TrillFirstWavySymbol, TrillSecondWavySymbol, TrillSymbol } from '../drawable/trill_symbols';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { round, rowsOf } from '../testing/layout_fixtures';
import { drawn, symbolPoints } from './testing/drawn';
import type { TrillModifier } from './trill_modifier';

beforeEach(useFixedTextMeasurer);
afterEach(() => {
  // The last test sets this shared value to 0, and without the reset a test run after it would lay
  // out at that size.
  FontConfig.fontSize = 28;
});

/**
 * Measured once, so `w` and `h` stay fixed numbers while a test changes the font size.
 */
const sign = new TrillSymbol();
const w = sign.rect.width;
const h = sign.height;

/**
 * Note ids run on from bar to bar: the third bar holds 9 to 12, and ten bars end at 40.
 */
function bars(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, index) =>
    measure(index + 1, run(index * 4 + 1, ['B4', 'B4', 'B4', 'B4'], { stem: 'Down' })),
  );
}

/**
 * The width decides the row breaks: the tests pass 400 when they need several rows.
 */
function rows(trill: JsonObject, count = 1, width = 1000): ScoreRow[] {
  return rowsOf(scoreDoc([part(bars(count), { modifier: { trillMarkList: [trill] } })]), width);
}

function drawnTrill(row: ScoreRow) {
  return symbolPoints(drawn((canvas) => row.rowVerticalSymbol.drawTrill(canvas)));
}

function aboveRowPoint(trill: TrillModifier, which: 'startNote' | 'endNote'): { dx: number; dy: number } {
  const note = trill[which];
  if (note === undefined) throw new Error(`the trill has no ${which}`);
  return note.getAboveOffset(trill.lineY).toRowOffset();
}

describe('TrillModifier', () => {
  // Both cases must suppress the wavy line, one through the absent stop note and the other through
  // a stop note equal to the start.
  it.each([
    ['without a stop note', {}],
    ['whose stop note is its own note', { stopWavyLineNoteId: 2 }],
  ])('shows only the sign for a trill %s, centred on the line above its note', (_, stop) => {
    const [row] = rows({ noteId: 2, ...stop });
    const [trill] = row.rowVerticalSymbol.trillModifiers;
    const at = aboveRowPoint(trill, 'startNote');
    expect(drawnTrill(row)).toEqual([round([at.dx - w / 2, at.dy + h / 2])]);
    // With no note spanned the line is half a sign and a gap outside the frontier.
    expect(round([trill.lineY])).toEqual(round([-14 - h / 2 - FontConfig.modifierGap]));
  });

  it('raises a trill over two or more notes to one and a half font sizes above the middle line', () => {
    const [row] = rows({ noteId: 1, stopWavyLineNoteId: 4 });
    const [trill] = row.rowVerticalSymbol.trillModifiers;
    // The end notes 1 and 4 are not counted as spanned, which leaves two, the smallest number that
    // triggers the raised height.
    expect(trill.spannedNotes.map((view) => view.id)).toEqual([2, 3]);
    expect(trill.lineY).toBe(-1.5 * 28);
    expect([1, 2, 3, 4].map((id) => row.noteMap.get(id)?.modifierTop)).toEqual(Array(4).fill(-42 - h / 2));
  });

  it('advances each period of the wavy line by the two glyph widths less 0.95 staff spaces', () => {
    const [row] = rows({ noteId: 1, stopWavyLineNoteId: 4 });
    const [, ...waves] = drawnTrill(row);
    const first = new TrillFirstWavySymbol().rect.width;
    const second = new TrillSecondWavySymbol().rect.width;
    const starts = waves.filter((_, index) => index % 2 === 0).map(([x]) => x);
    const step = first + second - 0.95 * FontConfig.staffSpace;
    // `index` counts from the sliced list, so `starts[index]` is the period just before `x`.
    for (const [index, x] of starts.slice(1).entries()) expect(x - starts[index]).toBeCloseTo(step, 3);
    const [trill] = row.rowVerticalSymbol.trillModifiers;
    const end = aboveRowPoint(trill, 'endNote').dx + (trill.endNote?.width ?? 0);
    expect(starts.at(-1)).toBeLessThan(end);
  });

  it('carries the line over a row break: sign and line to the row’s end, then line only from the signatures', () => {
    // The same bars are first laid out without a trill to learn the last note id of the first row,
    // so the trill can be made to straddle the break.
    const last = Math.max(...rowsOf(scoreDoc([part(bars(6))]), 400)[0].noteMap.keys());
    const [first, next] = rows({ noteId: last - 1, stopWavyLineNoteId: last + 2 }, 6, 400);
    const [piece] = first.rowVerticalSymbol.trillModifiers;
    const points = drawnTrill(first);
    expect(points[0]).toEqual(
      round([aboveRowPoint(piece, 'startNote').dx - w / 2, aboveRowPoint(piece, 'startNote').dy + h / 2]),
    );
    // The sign takes index 0, so the first glyph of each period sits at an odd index.
    const periodStarts = points.filter((_, index) => index % 2 === 1).map(([x]) => x);
    expect(periodStarts[0]).toBeCloseTo(points[0][0] + w);
    expect(periodStarts.at(-1)).toBeLessThan(first.right - FontConfig.spanRowEndInset);
    const [rest] = next.rowVerticalSymbol.trillModifiers;
    const restPoints = drawnTrill(next);
    const signatureRight = next.columns[0].childList[0].sigSymbolRight ?? 0;
    expect(restPoints[0]).toEqual(round([signatureRight - w / 2, aboveRowPoint(rest, 'endNote').dy + h / 2]));
    // No sign is repeated after the break, so only whole pairs of wave glyphs remain.
    expect(restPoints.length % 2).toBe(0);
  });

  it('draws only a line through a row its notes both lie outside, at the first spanned note’s height', () => {
    const all = rows({ noteId: 1, stopWavyLineNoteId: 40 }, 10, 400);
    const middle = all.find((row) => !row.containsNote(1) && !row.containsNote(40));
    if (middle === undefined) throw new Error('the trill should cross a whole row');
    const [trill] = middle.rowVerticalSymbol.trillModifiers;
    // With neither end in the row, the height can only come from a spanned note.
    const first = trill.spannedNotes[0].getAboveOffset(trill.lineY).toRowOffset().dy;
    const signatureRight = middle.columns[0].childList[0].sigSymbolRight ?? FontConfig.spanRowStartX;
    expect(drawnTrill(middle)[0]).toEqual(round([signatureRight - w / 2, first + h / 2]));
  });

  it('lies below the notes of a lower voice, outside their lower frontiers', () => {
    const notes = [note(1, ['D5'], { voice: 1, type: 'Whole' }), ...run(2, ['G4', 'G4', 'G4', 'G4'], { voice: 2 })];
    const [row] = rowsOf(
      scoreDoc([part([measure(1, notes)], { modifier: { trillMarkList: [{ noteId: 2, stopWavyLineNoteId: 5 }] } })]),
    );
    const [trill] = row.rowVerticalSymbol.trillModifiers;
    expect(trill.position).toBe(Position.below);
    // Three notes of the trill share the row with two spanned between its ends, so the wide rule
    // applies below as well: at least 1.5 × 28 = 42.
    expect(trill.lineY).toBeGreaterThanOrEqual(1.5 * 28);
    for (const view of [trill.startNote, ...trill.spannedNotes]) expect(view?.modifierBottom).toBe(trill.lineY + h / 2);
  });

  it('stops drawing the line when the wave glyphs have no width, rather than looping', () => {
    const [row] = rows({ noteId: 1, stopWavyLineNoteId: 4 });
    // Set after the layout, so only the drawing meets glyphs without width; the single point left
    // is the sign.
    FontConfig.fontSize = 0;
    expect(drawnTrill(row)).toHaveLength(1);
  });
});
