import { type Canvas, Paint, Rect } from 'platform';
import type { Measure as MeasureModel, Part } from 'sorel_score_model';
import { FontConfig, ScoreConfig } from './config/font_config';
import { Measure } from './component/measure';
import { ColumnOffset, RowOffset, ScoreOffset } from './component/offsets';
import { ColumnCanvas, MeasureCanvas, RowCanvas } from './component/painter';
import { Column, Row } from './component/row';
import type { StaveNote } from './component/note';
import {
  DynamicModifier,
  OctaveShiftModifier,
  TempoModifier,
  TieModifier,
  WedgeModifier,
  WordModifier,
} from './modifier/marks';

function fail(): never {
  throw new RangeError('No measure to render');
}

/** The measures (up to five) as a measured row, columns side by side from x; each column one measure. */
export function lineUp(models: readonly MeasureModel[], x = 0): Row {
  const row = new Row();
  for (const model of models.slice(0, 5)) {
    const column = new Column(model.id);
    column.addChild(new Measure(model));
    row.addColumn(column);
  }
  row.measure();
  let left = x;
  for (const column of row.children) {
    column.layout(left);
    left += column.right;
  }
  return row;
}

export interface RowDrawingOptions {
  fontSize: number;
  /** Room before the first measure for its signature, and after the last. */
  padding?: number;
  /** Draws the part's ties, dynamics, hairpins, words, octave lines and tempo marks over the row. */
  marks?: boolean;
}

/** The row's note components between two ticks (exclusive) on one staff. */
function notesBetween(row: Row, from: StaveNote, to: StaveNote): StaveNote[] {
  const staff = from.data.noteContext.staff;
  return [...row.noteMap.values()].filter(
    (note) => note.data.noteContext.staff === staff && note.tick > from.tick && note.tick < to.tick,
  );
}

/** Makes the row's marks from the part's mark lists, in stacking order, for the notes the row holds. */
function fillMarks(row: Row, part: Part, rowRight: number): void {
  const note = (id: number | undefined) => (id === undefined ? undefined : row.noteMap.get(id));
  for (const tie of part.ties) {
    const start = note(tie.fromNoteId);
    const end = note(tie.toNoteId);
    if (start !== undefined || end !== undefined) row.tieModifiers.push(new TieModifier(tie, { rowRight, start, end }));
  }
  for (const dynamic of part.dynamics) {
    const on = note(dynamic.note?.id);
    if (on !== undefined) row.dynamicModifiers.push(new DynamicModifier(dynamic, on));
  }
  for (const wedge of part.wedges) {
    const start = note(wedge.fromNote?.id);
    const end = note(wedge.data.toNoteId);
    if (start === undefined || end === undefined) continue;
    row.wedgeModifiers.push(new WedgeModifier(wedge, { rowRight, start, end }, notesBetween(row, start, end)));
  }
  for (const word of part.words) {
    const on = note(word.note?.id);
    if (on !== undefined) row.wordModifiers.push(new WordModifier(word, on));
  }
  for (const shift of part.octaveShifts) {
    const start = note(shift.fromNote?.id);
    const end = note(shift.toNote?.id);
    if (start === undefined || end === undefined) continue;
    row.octaveShiftModifiers.push(
      new OctaveShiftModifier(shift, { rowRight, start, end }, notesBetween(row, start, end)),
    );
  }
  for (const column of row.children) {
    for (const measure of column.children) {
      const first = measure.notes[0];
      const tempo = measure.model.tempo;
      if (first !== undefined && tempo !== undefined) row.tempoModifiers.push(new TempoModifier(first, tempo));
    }
  }
}

/**
 * Draws the first measures of a part (up to five) as one row on a white surface, with the five lines of each
 * staff under them and the first measure's signatures before it: a render of the components, for looking at.
 */
/** A row laid out for drawing: its size and how to draw it on any canvas. */
export interface RowDrawing {
  readonly width: number;
  readonly height: number;
  draw(canvas: Canvas): void;
}

/**
 * The first measures of a part (up to five) as one row on a white ground, with the five lines of each staff
 * under them and the first measure's signatures before it: the components and marks, for looking at.
 */
export function drawingOfRow(part: Part, { fontSize, padding, marks = false }: RowDrawingOptions): RowDrawing {
  ScoreConfig.fontSize = fontSize;
  const margin = padding ?? fontSize / 2;
  const row = lineUp([...part.measures.values()]);
  const first = row.children[0]?.children[0] ?? fail();
  const inset = Math.max(0, ...[...first.signatures.values()].map((signature) => signature.width)) + margin;
  for (const column of row.children) column.layout(column.relativeOffset.offset.x + inset);
  const width = inset + row.right + margin;
  if (marks) fillMarks(row, part, inset + row.right);
  return {
    width,
    height: row.bottom,
    draw(canvas: Canvas): void {
      canvas.drawRect(Rect.fromLTWH(0, 0, width, row.bottom), new Paint({ color: 0xffffffff }));
      const staffLine = new Paint({ style: 'stroke', strokeWidth: FontConfig.staffLineWidth });
      for (const staff of first.model.partContext.staffs) {
        const middle = first.getStaffBaseline(staff);
        for (let line = -2; line <= 2; line += 1) {
          const y = middle + line * FontConfig.staffSpace;
          canvas.drawLine({ x: FontConfig.staffSpace, y }, { x: width - FontConfig.staffSpace, y }, staffLine);
        }
      }
      const rowCanvas = new RowCanvas(new ScoreOffset(), canvas);
      row.draw(rowCanvas);
      row.drawTie(rowCanvas);
      row.drawDynamic(rowCanvas);
      row.drawWedge(rowCanvas);
      row.drawOctaveshift(rowCanvas);
      row.drawWord(rowCanvas);
      row.drawTempo(rowCanvas);
      const signatureCanvas = new MeasureCanvas(
        new ColumnOffset(new RowOffset(new ScoreOffset()), { x: inset, y: 0 }),
        new ColumnCanvas(new RowOffset(new ScoreOffset()), rowCanvas),
      );
      signatureCanvas.enter();
      for (const signature of first.signatures.values()) signature.draw(signatureCanvas);
      signatureCanvas.exit();
    },
  };
}
