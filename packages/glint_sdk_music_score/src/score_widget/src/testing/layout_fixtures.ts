import { RecordingCanvas } from 'platform/testing';
import { modelOf } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import type { MeasureModel } from '../../../score_model/index';
import { ColumnCanvas, MeasureCanvas, RowCanvas } from '../canvas';
import { ScoreColumn } from '../component/column';
import { Measure } from '../component/measure';
import type { ScoreRow } from '../component/row';
import { FromPage } from '../from_page';
import { ColumnOffset, RowOffset, ScoreOffset } from '../offset';
import { processScoreData } from '../process_score_data';

/** The measure models of measure index j of every part of a document. */
export function measureModelsAt(doc: JsonObject, j = 0): MeasureModel[] {
  return modelOf(doc).parts.flatMap((part) => part.measureAt(j) ?? []);
}

/** A column of measure index j of every part, as the layout builds it. */
export function columnOf(doc: JsonObject, j = 0, fromPage = FromPage.display, isLast = false): ScoreColumn {
  const models = measureModelsAt(doc, j);
  const column = new ScoreColumn(models[0]?.id ?? 0, fromPage, isLast);
  for (const model of models) column.addChild(new Measure(model, column._offsetXTool));
  return column;
}

/** The rows of a document laid out at the width. */
export function rowsOf(doc: JsonObject, contentWidth = 1000): ScoreRow[] {
  return processScoreData(modelOf(doc), { contentWidth }).rows;
}

/** A measure canvas at the origin of a recording canvas, for drawing measure components. */
export function measureCanvas(): { canvas: RecordingCanvas; measure: MeasureCanvas } {
  const canvas = new RecordingCanvas();
  const column = new ColumnCanvas(new RowCanvas(canvas, new ScoreOffset()), RowOffset.zero());
  return { canvas, measure: new MeasureCanvas(column, ColumnOffset.zero()) };
}

/** Rounds away the last bits of floating arithmetic. */
export function round(values: readonly number[], digits = 4): number[] {
  return values.map((value) => Number(value.toFixed(digits)) + 0);
}

/** The x of every vertical line drawn, with its top and bottom. */
export function verticalLines(canvas: RecordingCanvas): number[][] {
  return canvas
    .callsTo('drawLine')
    .map((call) => call.args as { x: number; y: number }[])
    .filter(([from, to]) => from.x === to.x)
    .map(([from, to]) => round([from.x, from.y, to.y]));
}

export function roundRows(rows: readonly (readonly number[])[], digits = 4): number[][] {
  return rows.map((row) => round(row, digits));
}
