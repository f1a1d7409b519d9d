import { Paint, Rect } from 'platform';
import { createNodeCanvas, type NodeCanvas } from 'platform/node';
import type { Measure as MeasureModel, Part } from 'sorel_score_model';
import { FontConfig, ScoreConfig } from './config/font_config';
import { Measure } from './component/measure';
import { ColumnOffset, RowOffset, ScoreOffset } from './component/offsets';
import { ColumnCanvas, MeasureCanvas, RowCanvas } from './component/painter';
import { Column, Row } from './component/row';
import { installCompactNodeFonts } from './node';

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

export interface RenderRowOptions {
  fontSize: number;
  pixelRatio?: number;
  /** Room before the first measure for its signature, and after the last. */
  padding?: number;
}

/**
 * Draws the first measures of a part (up to five) as one row on a white surface, with the five lines of each
 * staff under them and the first measure's signatures before it: a render of the components, for looking at.
 */
export function renderRow(part: Part, { fontSize, pixelRatio = 2, padding }: RenderRowOptions): NodeCanvas {
  installCompactNodeFonts();
  ScoreConfig.fontSize = fontSize;
  const margin = padding ?? fontSize / 2;
  const row = lineUp([...part.measures.values()]);
  const first = row.children[0]?.children[0] ?? fail();
  const inset = Math.max(0, ...[...first.signatures.values()].map((signature) => signature.width)) + margin;
  for (const column of row.children) column.layout(column.relativeOffset.offset.x + inset);
  const width = inset + row.right + margin;
  const surface = createNodeCanvas(Math.ceil(width * pixelRatio), Math.ceil(row.bottom * pixelRatio));
  const canvas = surface.canvas;
  canvas.scale(pixelRatio);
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
  const signatureCanvas = new MeasureCanvas(
    new ColumnOffset(new RowOffset(new ScoreOffset()), { x: inset, y: 0 }),
    new ColumnCanvas(new RowOffset(new ScoreOffset()), rowCanvas),
  );
  signatureCanvas.enter();
  for (const signature of first.signatures.values()) signature.draw(signatureCanvas);
  signatureCanvas.exit();
  return surface;
}
