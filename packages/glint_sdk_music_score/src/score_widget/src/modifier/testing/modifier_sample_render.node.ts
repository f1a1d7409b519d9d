/*
 * Renders a fixed two-measure sample of note modifiers to a Node canvas. `sampleRow` builds the
 * score data and a laid-out row, and `renderModifierSample` sets up fonts and size, then paints
 * background, staff, clef, columns and marks in that order. Row dimensions are multiples of the
 * font size, so the picture scales as a whole. The row is returned with the surface, which lets a
 * caller inspect the layout too.
 */
import { createNodeCanvas, type NodeCanvas } from 'platform/node';
import { Paint, Rect } from 'platform';
import { measure, note } from '../../../../../test/score_doc';
import { ClefType, ClefTypeExt, type JsonObject } from '../../../../score_entity/index';
import { RowCanvas } from '../../canvas';
import { FontConfig, staffPositionY } from '../../config/font';
import { Painter } from '../../config/painter';
import { installScoreNodeFonts } from '../../config/score_fonts.node';
import { SymbolFactory } from '../../drawable/factory';
import { RowOffset, ScoreOffset } from '../../offset';
import { type FixtureRow, fixtureRow } from './vertical_symbol_fixtures';

const beams = ['Begin', 'Continue', 'End'];

/**
 * Only the first and last note carry a tuplet mark; for three notes the lists are start, empty and
 * stop. The ratio is fixed at three notes in the time of two, whatever `of` is.
 */
function triplet(index: number, of: number): JsonObject {
  const list = index === 0 ? ['start'] : index === of - 1 ? ['stop'] : [];
  return { normalUnit: 2, actualUnit: 3, tupletList: list };
}

/** Two measures of beamed, tied and slurred notes with articulations and two triplets, bracketed and not. */
export function sampleRow(fontSize: number): FixtureRow {
  const rowStart = fontSize * 2.5;
  // The notes fill 6720 ticks without a gap: the triplet takes 3 x 560 = 1680, and the last
  // quarter runs from 5040 to 6720. The ids are what the ties, slurs and articulations below refer
  // to.
  const first = [
    ...['G4', 'A4', 'B4'].map((pitch, i) =>
      note(1 + i, [pitch], { type: '8th', refPos: i * 560, duration: 560, beam: beams[i], timeMod: triplet(i, 3) }),
    ),
    note(4, ['C5'], { type: '16th', refPos: 1680, beam: 'Begin' }),
    note(5, ['D5'], { type: '16th', refPos: 2100, beam: 'Continue' }),
    note(6, ['E5'], { type: '8th', refPos: 2520, beam: 'End' }),
    note(7, ['F5'], { type: '8th', dot: 1, refPos: 3360, duration: 1260, beam: 'Begin' }),
    note(8, ['D5'], { type: '16th', refPos: 4620, beam: 'End' }),
    note(9, ['G4', 'B4'], { type: 'Quarter', refPos: 5040 }),
  ];
  // Three triplet quarters of 1120 ticks fill 1680 to 5040, and two eighths complete the measure.
  // They have no beam, unlike the first triplet. Note 11 repeats the pitches of note 9, so the tie
  // crosses the barline.
  const second = [
    note(11, ['G4', 'B4'], { type: 'Quarter', refPos: 0 }),
    ...['C5', 'E5', 'D5'].map((pitch, i) =>
      note(12 + i, [pitch], { type: 'Quarter', refPos: 1680 + i * 1120, duration: 1120, timeMod: triplet(i, 3) }),
    ),
    note(15, ['E4'], { type: '8th', refPos: 5040, beam: 'Begin', stem: 'Down' }),
    note(16, ['A5'], { type: '8th', refPos: 5880, beam: 'End', stem: 'Down' }),
  ];
  return fixtureRow(
    [measure(1, first, { durationMax: 6720 }), measure(2, second, { durationMax: 6720 })],
    {
      modifier: {
        ties: [{ staffId: 1, fromNoteId: 9, toNoteId: 11 }],
        slurs: [
          { fromNoteId: 4, toNoteId: 8 },
          { fromNoteId: 12, toNoteId: 16 },
        ],
        staccatoList: [{ noteId: 1 }, { noteId: 2 }, { noteId: 3 }, { noteId: 15 }],
        accentList: [{ noteId: 1 }, { noteId: 7 }],
        tenutoList: [{ noteId: 12 }, { noteId: 13 }],
        strongAccentList: [{ noteId: 14 }],
        staccatissimoList: [{ noteId: 6 }],
        fermataList: [{ noteId: 16 }],
      },
    },
    {
      quarterWidth: fontSize * 2.5,
      firstStaffY: fontSize * 4,
      measureGap: fontSize,
      rowStart,
      signatureRight: rowStart - fontSize / 3,
    },
  );
}

const white = new Paint({ color: 0xffffffff });

/** Draws the sample row: staff lines, clef, barlines, notes with their beams, then the row's marks. */
export function renderModifierSample(fontSize = 28): { surface: NodeCanvas; row: FixtureRow } {
  installScoreNodeFonts();
  // Must be set before the row is built, as the layout uses the font settings. It is global and
  // keeps this value after the call.
  FontConfig.fontSize = fontSize;
  const row = sampleRow(fontSize);
  // Leaves one font size of space to the right of the row, rounded up to whole pixels.
  const width = Math.ceil(row.right + fontSize);
  const surface = createNodeCanvas(width, Math.ceil(fontSize * 7));
  const canvas = surface.canvas;
  // Painted first, since it covers the whole surface.
  canvas.drawRect(new Rect(0, 0, surface.width, surface.height), white);
  const rowCanvas = new RowCanvas(canvas, new ScoreOffset());
  // The same height as `firstStaffY` in `sampleRow`; the two must change together or the staff
  // lines part from the notes.
  const middle = fontSize * 4;
  const half = FontConfig.modifierSpacing;
  const staffLines = SymbolFactory.getStaff5Line();
  // The symbol is stretched sideways only, so that it runs from a quarter of the font size to the
  // row's right edge.
  staffLines.draw(
    canvas,
    { x: fontSize / 4, y: middle + FontConfig.modifierSpacing },
    {
      scaleX: (row.right - fontSize / 4) / staffLines.rect.width,
      scaleY: 1,
    },
  );
  SymbolFactory.getClef(ClefType.treble).draw(canvas, {
    x: fontSize / 2,
    y: middle + staffPositionY(ClefTypeExt.line(ClefType.treble)),
  });
  const barline = Painter.thinBarline();
  for (const column of row.columns) {
    // Each barline stands at its column's right edge, the column's own offset included.
    const x = column.offset.dx + column.right;
    rowCanvas.drawLine(point(x, middle - half), point(x, middle + half), barline);
    column.draw(rowCanvas);
  }
  // Comes last, so the marks are painted over the notes and barlines.
  row.rowVerticalSymbol.drawAll(rowCanvas);
  return { surface, row };
}

/**
 * A row point under a fresh score origin, like the one `rowCanvas` is given.
 */
function point(x: number, y: number): RowOffset {
  return new RowOffset(new ScoreOffset(), { x, y });
}
