/*
 * Measures layout and drawing of one score separately over 25 rounds and prints the median
 * milliseconds of each.
 */
import { Paint, Rect } from 'platform';
import { createNodeCanvas } from 'platform/node';
import { FontConfig, layoutScoreRows, paintScoreRows, Score } from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { readFileSync } from 'node:fs';
installScoreNodeFonts(); FontConfig.fontSize = 28;
const score = Score.fromJsonString(readFileSync('/tmp/b/score200.json', 'utf8'));
const surface = createNodeCanvas(1000, 400);
const white = new Paint({ color: 0xffffffff });
const L: number[] = [], D: number[] = [];
for (let i = 0; i < 25; i++) {
  let t = performance.now();
  // Collecting the rows into an array finishes the layout before the drawing clock starts.
  const rows = [...layoutScoreRows(score, { contentWidth: 1000 })];
  L.push(performance.now() - t);
  t = performance.now();
  // Each row is moved up by its own position to land on the same small surface, wiped white first.
  for (const row of rows) { surface.canvas.drawRect(new Rect(0, 0, 1000, 400), white); paintScoreRows(surface.canvas, [row], { top: -row.positionY }); }
  D.push(performance.now() - t);
}
/**
 * Sorts a copy.
 */
const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.trunc(a.length / 2)];
console.log('layout', med(L).toFixed(1), 'draw', med(D).toFixed(1));
