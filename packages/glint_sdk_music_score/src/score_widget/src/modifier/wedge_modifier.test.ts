/*
 * Checks the height, reserved band and drawn lines of hairpins by laying out bars of quarter notes
 * and comparing the line segments a row draws. `rows` builds the laid-out score with one wedge,
 * `drawnWedge` captures the drawing, and `middleY` converts the wedge's height, which is relative
 * to the staff's middle line, into row space. Segments read as start x, start y, end x, end y,
 * with the upper line first. The cases cover whole hairpins, ones cut by row breaks, and the
 * niente circle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, part, run, scoreDoc } from '../../../../test/score_doc';
import { type JsonObject, Position } from '../../../score_entity/index';
import type { ScoreRow } from '../component/row';
import { FontConfig } from '../config/font';
import { SymbolFactory } from '../drawable/factory';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { round, rowsOf } from '../testing/layout_fixtures';
import { drawn, segments, symbolPoints } from './testing/drawn';
import type { WedgeModifier } from './wedge_modifier';

beforeEach(useFixedTextMeasurer);

/**
 * The height of the hairpin's band: fully open, its two lines are this far apart.
 */
const h = 14;

/** Measures of four quarters B4, ids from 1, each measure's notes numbered on. */
function bars(count: number, stem: string): JsonObject[] {
  return Array.from({ length: count }, (_, index) =>
    measure(index + 1, run(index * 4 + 1, ['B4', 'B4', 'B4', 'B4'], { stem })),
  );
}

function rows(wedge: JsonObject, count = 1, stem = 'Up', width = 1000): ScoreRow[] {
  return rowsOf(scoreDoc([part(bars(count, stem), { modifier: { wedgeList: [wedge] } })]), width);
}

/** The row-space y of the middle line of the first note's staff. */
function middleY(wedge: WedgeModifier): number {
  // A piece in a row that holds neither end has only the notes between them to measure from.
  const note = wedge.startNote ?? wedge.endNote ?? wedge.rangeNotes[0];
  return note.getNoteOffset({ y: 0 }).toRowOffset().dy;
}

function drawnWedge(row: ScoreRow) {
  return drawn((canvas) => row.rowVerticalSymbol.drawWedge(canvas));
}

describe('WedgeModifier', () => {
  it('opens a crescendo below four notes from the start note’s origin to the end note’s right edge', () => {
    const [row] = rows({ type: 'crescendo', fromNoteId: 1, toNoteId: 4 });
    const [wedge] = row.rowVerticalSymbol.wedgeModifiers;
    expect(wedge.position).toBe(Position.below);
    // The frontier of each note ends one band below the line: 39.6667 + 14 = 53.6667.
    expect(round([wedge.lineY, ...wedge.rangeNotes.map((note) => note.modifierBottom)])).toEqual(
      round([39.6667, ...Array(4).fill(53.6667)]),
    );
    const start = wedge.startNote?.getNoteOffset({ y: 0 }).toRowOffset();
    const end = wedge.endNote?.getNoteOffset({ x: wedge.endNote.right, y: 0 }).toRowOffset();
    const y = middleY(wedge);
    // Both lines leave one point at half the band, 39.6667 + 7 = 46.6667, and spread to its top at
    // 39.6667 and its bottom at 53.6667.
    expect(segments(drawnWedge(row))).toEqual([
      round([start?.dx ?? 0, y + 46.6667, end?.dx ?? 0, y + 39.6667]),
      round([start?.dx ?? 0, y + 46.6667, end?.dx ?? 0, y + 53.6667]),
    ]);
  });

  it('stands a hairpin above at least a font size above the middle line and reserves its band', () => {
    const [row] = rows({ type: 'diminuendo', fromNoteId: 1, toNoteId: 4, placement: 'above' }, 1, 'Down');
    const [wedge] = row.rowVerticalSymbol.wedgeModifiers;
    // The line is beyond -28, one font size, and the frontier moves a further 14 up, from -32.6667
    // to -46.6667.
    expect(round([wedge.lineY, wedge.startNote?.modifierTop ?? 0])).toEqual([-32.6667, -46.6667]);
  });

  it('records the hairpin on its start and end notes', () => {
    const [row] = rows({ type: 'crescendo', fromNoteId: 2, toNoteId: 3 });
    const [wedge] = row.rowVerticalSymbol.wedgeModifiers;
    // Note 1 lies outside the hairpin and must stay untouched, while both ends carry the same
    // wedge.
    expect([1, 2, 3].map((id) => row.noteMap.get(id)?.data.wedge)).toEqual([undefined, wedge.wedge, wedge.wedge]);
  });

  it('ends a crescendo fully open at a row break and resumes it half open at the next row’s signatures', () => {
    // A first layout without the hairpin gives the last note id of the first row, so that the
    // hairpin can start there and end in the next.
    const last = Math.max(...rowsOf(scoreDoc([part(bars(6, 'Up'))]), 400)[0].noteMap.keys());
    const [first, next] = rows({ type: 'crescendo', fromNoteId: last, toNoteId: last + 2 }, 6, 'Up', 400);
    const [piece] = first.rowVerticalSymbol.wedgeModifiers;
    const start = piece.startNote?.getNoteOffset({ y: 0 }).toRowOffset().dx ?? 0;
    const open = first.right - FontConfig.spanRowEndInset;
    const y = middleY(piece) + piece.lineY;
    // The first piece opens over the full 14 although the hairpin has not ended yet.
    expect(segments(drawnWedge(first))).toEqual([
      round([start, y + h / 2, open, y]),
      round([start, y + h / 2, open, y + h]),
    ]);
    const [resumed] = next.rowVerticalSymbol.wedgeModifiers;
    const signatureRight = next.columns[0].childList[0].sigSymbolRight ?? 0;
    const y2 = middleY(resumed) + resumed.lineY;
    const lines = segments(drawnWedge(next));
    expect(resumed.hasStart).toBe(false);
    // The resumed lines start at 14 / 4 = 3.5 and 3 × 14 / 4 = 10.5 below the top of the band, 7
    // apart, which is half open. Only the start points are compared.
    expect(lines.map((line) => line.slice(0, 2))).toEqual([
      round([signatureRight, y2 + h / 4]),
      round([signatureRight, y2 + (3 * h) / 4]),
    ]);
  });

  it('draws a band through a row the hairpin only crosses, half open at its start, without a circle', () => {
    const all = rows({ type: 'crescendo', fromNoteId: 1, toNoteId: 40, niente: true }, 10, 'Up', 400);
    // Ten bars at this narrow width give some row that holds neither note 1 nor note 40.
    const middle = all.find((row) => !row.containsNote(1) && !row.containsNote(40));
    if (middle === undefined) throw new Error('the hairpin should cross a whole row');
    const canvas = drawnWedge(middle);
    const [piece] = middle.rowVerticalSymbol.wedgeModifiers;
    const y = middleY(piece) + piece.lineY;
    const end = middle.right - FontConfig.spanRowEndInset;
    expect(segments(canvas)).toEqual([
      round([FontConfig.spanRowStartX, y + h / 4, end, y]),
      round([FontConfig.spanRowStartX, y + (3 * h) / 4, end, y + h]),
    ]);
    // The circle belongs to the closed end, which is not in this row, so no glyph may appear even
    // though niente is set.
    expect(canvas.callsTo('drawText')).toEqual([]);
  });

  it('closes a niente diminuendo at the left point of its circle, right of the end note', () => {
    const [row] = rows({ type: 'diminuendo', fromNoteId: 1, toNoteId: 3, niente: true });
    const [wedge] = row.rowVerticalSymbol.wedgeModifiers;
    const canvas = drawnWedge(row);
    const niente = SymbolFactory.getNiente().rect;
    const endRight = wedge.endNote?.getNoteOffset({ x: wedge.endNote.right, y: 0 }).toRowOffset().dx ?? 0;
    const y = middleY(wedge) + wedge.lineY;
    // The meeting point is half the circle's height below the middle of the band, at the end
    // note's right edge.
    const meet = round([endRight, y + (h + niente.height) / 2]);
    expect(symbolPoints(canvas)[0]).toEqual(meet);
    // Both lines must finish exactly where the circle's glyph is placed, so they touch its left
    // side without crossing it.
    expect(segments(canvas).map((line) => line.slice(2))).toEqual([meet, meet]);
  });
});
