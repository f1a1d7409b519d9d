import { Paint, Rect } from 'platform';
import { createNodeCanvas, type NodeCanvas } from 'platform/node';
import type { Score } from '../../score_model/index';
import { FontConfig } from './config/font';
import { installScoreNodeFonts } from './config/score_fonts.node.js';
import { paintScoreRows, scoreRowsHeight } from './paint_score_rows';
import { processScoreData } from './process_score_data';

export interface RenderScoreOptions {
  /** The picture's width; the rows fill it less a twentieth on each side. */
  readonly width?: number;
  readonly fontSize?: number;
  /** Device pixels per layout pixel, as on a phone's screen; thin lines such as stems need 2 or more to show. */
  readonly pixelRatio?: number;
}

const white = new Paint({ color: 0xffffffff });

/** Lays a score out into rows at the font size and draws them on a white Node canvas. */
export function renderScore(
  score: Score,
  { width = 1000, fontSize = 28, pixelRatio = 1 }: RenderScoreOptions = {},
): NodeCanvas {
  installScoreNodeFonts();
  FontConfig.fontSize = fontSize;
  const padding = width / 20;
  const { rows } = processScoreData(score, { contentWidth: width - 2 * padding });
  const height = Math.ceil(scoreRowsHeight(rows) + fontSize * 2);
  const surface = createNodeCanvas(Math.ceil(width * pixelRatio), Math.ceil(height * pixelRatio));
  surface.canvas.scale(pixelRatio);
  surface.canvas.drawRect(new Rect(0, 0, width, height), white);
  paintScoreRows(surface.canvas, rows, { left: padding });
  return surface;
}
