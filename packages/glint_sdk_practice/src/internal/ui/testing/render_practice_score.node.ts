import {
  MarkupManager,
  RowCanvas,
  type ScoreRow,
  scoreRowsHeight,
  setDefaultPlayerSynthesizer,
} from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { Paint, Rect } from 'platform';
import { createNodeCanvas, type NodeCanvas } from 'platform/node';
import { afterAll, beforeAll } from 'vitest';
import { SilentSynthesizer } from './practice_score_fixture';

const padding = 20;

/** For the suite: the score's fonts installed for Node and a synthesizer that makes no sound, dropped after it. */
export function setUpNodeScoreSuite(): void {
  beforeAll(() => {
    installScoreNodeFonts();
    setDefaultPlayerSynthesizer(() => new SilentSynthesizer());
  });
  afterAll(() => setDefaultPlayerSynthesizer(undefined));
}

/** Draws laid-out rows and then the score's registered overlays over each, as the score view paints them. */
export function renderPracticeRows(
  rows: readonly ScoreRow[],
  uniqueScoreId: string,
  width: number,
  scale = 1,
): NodeCanvas {
  const height = Math.ceil((scoreRowsHeight(rows) + 2 * padding) * scale);
  const surface = createNodeCanvas(Math.ceil((width + 2 * padding) * scale), height);
  const canvas = surface.canvas;
  canvas.drawRect(new Rect(0, 0, surface.width, surface.height), new Paint({ color: 0xffffffff }));
  canvas.scale(scale);
  const markup = MarkupManager.get(uniqueScoreId);
  for (const row of rows) {
    canvas.save();
    canvas.translate(padding, padding + row.positionY);
    row.draw(new RowCanvas(canvas, row.offset));
    markup.drawMarkup(canvas, row);
    canvas.restore();
  }
  return surface;
}

/** The pixel at a row point of a picture made by `renderPracticeRows` at that scale, as [r, g, b, a]. */
export function pixelAt(surface: NodeCanvas, row: ScoreRow, x: number, y: number, scale = 1): number[] {
  const px = Math.round((padding + x) * scale);
  const py = Math.round((padding + row.positionY + y) * scale);
  const index = (py * surface.width + px) * 4;
  return [...surface.pixels().slice(index, index + 4)];
}
