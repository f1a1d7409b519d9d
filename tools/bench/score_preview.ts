import { readFileSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  FontConfig,
  layoutScoreRows,
  ModelConfig,
  paintScoreRows,
  Score,
  ScoreReadType,
  ScoreViewLayout,
} from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { Paint, Rect } from 'platform';
import { createNodeCanvas } from 'platform/node';
import type { BenchOptions, BenchResult } from './lib/bench';
import { median } from './lib/median';

const scoresDir = fileURLToPath(new URL('../../server/seed/scores/', import.meta.url));
// The detail's preview area on a landscape tablet, beside the score list.
const WIDTH = 960;
const HEIGHT = 700;
const PREVIEW_FONT_SIZE = 24;
const white = new Paint({ color: 0xffffffff });

/** The largest seed score: the slowest preview of the catalogue. */
function largestSeedScore(): string {
  const [largest] = readdirSync(scoresDir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => ({ file, size: statSync(scoresDir + file).size }))
    .sort((a, b) => b.size - a.size);
  return readFileSync(scoresDir + largest.file, 'utf8');
}

/**
 * From the cached document text to the preview's first screen drawn, as the score view does it: read the model with
 * every option on, lay out every row of the flow, draw the rows inside the view's height.
 */
function drawPreview(text: string): number {
  const start = performance.now();
  const score = Score.fromJsonString(text, { modelConfig: new ModelConfig() });
  const layout = new ScoreViewLayout({ score, viewWidth: WIDTH, viewHeight: HEIGHT, readType: ScoreReadType.flow });
  const rows = [
    ...layoutScoreRows(score, {
      contentWidth: layout.contentWidth,
      headHeight: layout.headHeight,
      rowSpacing: layout.rowSpacing,
    }),
  ];
  const surface = createNodeCanvas(WIDTH, HEIGHT);
  surface.canvas.drawRect(new Rect(0, 0, WIDTH, HEIGHT), white);
  paintScoreRows(
    surface.canvas,
    rows.filter((row) => row.positionY < HEIGHT),
    { left: layout.padding.left, top: layout.padding.top },
  );
  surface.rasterize();
  return performance.now() - start;
}

export async function bench({ quick }: BenchOptions): Promise<BenchResult> {
  installScoreNodeFonts();
  FontConfig.fontSize = PREVIEW_FONT_SIZE;
  const text = largestSeedScore();
  for (let i = 0; i < (quick ? 0 : 3); i++) drawPreview(text);
  const times = Array.from({ length: quick ? 1 : 15 }, () => drawPreview(text));
  return {
    name: `score detail preview, largest seed score read, laid out and first screen drawn at ${WIDTH}x${HEIGHT}`,
    figure: Math.round(median(times) * 100) / 100,
    unit: 'ms',
    budget: 300,
  };
}
