import type { Score } from '../../score_model/index';
import type { ColorQuerier } from './color_querier';
import type { BaseNote } from './component/base_note';
import { ScoreColumn } from './component/column';
import { Measure } from './component/measure';
import { ScoreRow } from './component/row';
import { FontConfig } from './config/font';
import { FromPage } from './from_page';

export interface ScoreDataOptions {
  /** The key of the score view in the repaint, overlay and lookup registries. */
  readonly uniqueScoreId?: string;
  /** The width each row fills. */
  readonly contentWidth: number;
  readonly colorQuerier?: ColorQuerier;
  /** The parts to show; every part when absent. */
  readonly partIds?: readonly string[];
  readonly fromPage?: FromPage;
  readonly editingLyric?: boolean;
  /** The header's height above the first row. */
  readonly headHeight?: number;
  /** The free space above each row; the font size when absent. */
  readonly rowSpacing?: number;
}

export interface ScoreData {
  readonly rows: ScoreRow[];
  /** Every note view of the score by note id; a later row's view replaces an earlier one's. */
  readonly noteViews: Map<number, BaseNote>;
}

/** The column of measure index j, with the measure of every shown part that has one. */
function buildColumn(score: Score, j: number, count: number, options: ScoreDataOptions): ScoreColumn | undefined {
  let column: ScoreColumn | undefined;
  for (const part of score.parts) {
    if (!isShown(part.partContext.id, options)) continue;
    // A part shorter than the first part simply has no measure in the later columns.
    const model = part.measureAt(j);
    if (model === undefined) continue;
    column ??= new ScoreColumn(model.id, options.fromPage ?? FromPage.display, j === count - 1);
    const measure = new Measure(model, column._offsetXTool);
    const querier = options.colorQuerier;
    for (const view of measure.childList) view.colorQuerier = querier;
    measure._barline.colorQuerier = querier;
    measure._leftBarline.colorQuerier = querier;
    column.addChild(measure);
  }
  return column;
}

function isShown(partId: string, options: ScoreDataOptions): boolean {
  return options.partIds === undefined || options.partIds.includes(partId);
}

/** The ids of every note the layout shows: the notes of the shown parts' measures, grace notes included. */
function shownNoteIds(score: Score, count: number, options: ScoreDataOptions): Set<number> {
  const ids = new Set<number>();
  for (const part of score.parts) {
    if (!isShown(part.partContext.id, options)) continue;
    for (let j = 0; j < count; j += 1) for (const note of part.measureAt(j)?.allNotes ?? []) ids.add(note.id);
  }
  return ids;
}

/**
 * Lays a score out row by row: one column per measure index of the first part, broken greedily into
 * rows of the content width. Each row is handed out as soon as it is complete, with its marks, its
 * place and its final format; its row count is the number of rows so far until the caller knows all.
 */
export function* layoutScoreRows(score: Score, options: ScoreDataOptions): Generator<ScoreRow, void, undefined> {
  const count = score.parts[0]?.partContext.measureMap.size ?? 0;
  const scoreNotes = shownNoteIds(score, count, options);
  const rowSpacing = options.rowSpacing ?? FontConfig.fontSize;
  let y = options.headHeight ?? 0;
  const finish = (row: ScoreRow) => {
    row.addSymbol(scoreNotes);
    row.updatePosition(row.rowIndex + 1, y + rowSpacing);
    row.format();
    y += rowSpacing + (row.bottom - row.top);
  };
  let current: ScoreRow | undefined;
  let rowIndex = 0;
  for (let j = 0; j < count; j += 1) {
    const column = buildColumn(score, j, count, options);
    if (column === undefined) continue;
    if (current?.addColumn(column, false) === true) continue;
    if (current !== undefined) {
      finish(current);
      yield current;
    }
    current = new ScoreRow(
      options.uniqueScoreId ?? '',
      rowIndex,
      options.contentWidth,
      score.parts,
      options.editingLyric ?? false,
    );
    current.addColumn(column, rowIndex === 0);
    rowIndex += 1;
  }
  if (current !== undefined) {
    finish(current);
    yield current;
  }
}

/** Every row of the score, and every note view by id (a later row's view replacing an earlier one's). */
export function processScoreData(score: Score, options: ScoreDataOptions): ScoreData {
  const rows = [...layoutScoreRows(score, options)];
  const noteViews = new Map<number, BaseNote>();
  for (const row of rows) {
    row.updatePosition(rows.length, row.positionY);
    for (const [id, view] of row.noteMap) noteViews.set(id, view);
  }
  return { rows, noteViews };
}
