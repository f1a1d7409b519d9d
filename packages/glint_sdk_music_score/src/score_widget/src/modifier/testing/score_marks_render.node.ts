import { Paint, Rect } from 'platform';
import { createNodeCanvas, type NodeCanvas } from 'platform/node';
import type { Score } from '../../../../score_model/index';
import type { ScoreRow } from '../../component/row';
import { FontConfig } from '../../config/font';
import { installScoreNodeFonts } from '../../config/score_fonts.node';
import { paintScoreRows, scoreRowsHeight } from '../../paint_score_rows';
import { processScoreData } from '../../process_score_data';

const white = new Paint({ color: 0xffffffff });

export interface MarksRender {
  readonly surface: NodeCanvas;
  readonly rows: readonly ScoreRow[];
  /** Where a row-space rect of a row lies in the picture. */
  pictureRect(row: ScoreRow, rect: Rect): Rect;
}

/** Lays the score out at the width and paints its rows, keeping the rows for checks of what was drawn where. */
export function renderMarks(score: Score, width: number, fontSize = 28): MarksRender {
  installScoreNodeFonts();
  FontConfig.fontSize = fontSize;
  const padding = width / 20;
  const { rows } = processScoreData(score, { contentWidth: width - 2 * padding });
  const surface = createNodeCanvas(width, Math.ceil(scoreRowsHeight(rows) + 2 * fontSize));
  surface.canvas.drawRect(new Rect(0, 0, surface.width, surface.height), white);
  paintScoreRows(surface.canvas, rows, { left: padding });
  return { surface, rows, pictureRect: (row, rect) => rect.shift({ x: padding, y: row.positionY }) };
}
