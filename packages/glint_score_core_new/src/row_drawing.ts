import { type Canvas, Paint, Rect } from 'platform';
import type { Measure as MeasureModel, Part } from 'sorel_score_model';
import { FontConfig, ScoreConfig } from './config/font_config';
import { Measure } from './component/measure';
import { ColumnOffset, RowOffset, ScoreOffset } from './component/offsets';
import { ColumnCanvas, MeasureCanvas, RowCanvas } from './component/painter';
import { Column, Row } from './component/row';

function fail(): never {
  throw new RangeError('No measure to render');
}

/** The measures (up to five) as a measured row, columns side by side; each column one measure. */
export function lineUp(models: readonly MeasureModel[]): Row {
  const row = new Row();
  for (const model of models.slice(0, 5)) {
    const column = new Column(model.id);
    column.addChild(new Measure(model));
    row.addColumn(column);
  }
  row.measure();
  row.layoutPhrase1();
  return row;
}

export interface RowDrawingOptions {
  fontSize: number;
  /** Room before the first measure for its signature, and after the last. */
  padding?: number;
  /** Draws the part's ties, dynamics, hairpins, words, octave lines and tempo marks over the row. */
  marks?: boolean;
}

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
  if (marks) {
    row.ties = [...part.ties];
    row.dynamics = [...part.dynamics];
    row.wedges = [...part.wedges];
    row.words = [...part.words];
    row.octaveShifts = [...part.octaveShifts];
    row.endings = [...part.endings];
  }
  row.layout();
  const width = inset + row.right + margin;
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
      const rowCanvas = new RowCanvas(new ScoreOffset({ x: inset, y: 0 }), canvas);
      rowCanvas.enter();
      row.drawWithMarks(rowCanvas);
      rowCanvas.exit();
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
