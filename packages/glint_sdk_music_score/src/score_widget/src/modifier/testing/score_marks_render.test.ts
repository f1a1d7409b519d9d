/*
 * Renders two fixture scores to a real bitmap and checks that the marks leave ink where the layout
 * says they are. Each test goes from JSON text to a score, through renderMarks to painted rows,
 * and then maps every checked rect from row space to picture space before counting dark pixels.
 * The pictures are also written to the temp directory, but no assertion reads those files.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rect } from 'platform';
import { afterAll, describe, expect, it } from 'vitest';
import { fixtureText } from '../../../../../test/score_doc';
import { Score } from '../../../../score_model/index';
import type { ScoreRow } from '../../component/row';
import { FontConfig } from '../../config/font';
import { type MarksRender, renderMarks } from './score_marks_render.node.js';

// renderMarks sets the shared FontConfig.fontSize, so it is put back to 28 once the tests are
// done.
afterAll(() => {
  FontConfig.fontSize = 28;
});

/** Pixels darker than the anti-aliasing of thin lines inside a box of the picture. */
function inkIn(render: MarksRender, box: Rect): number {
  // The picture is one flat array with four bytes per pixel, so (y * width + x) * 4 is the first
  // channel of a pixel. Testing one channel is enough for dark ink on the white ground that
  // renderMarks paints.
  const pixels = render.surface.pixels();
  const width = render.surface.width;
  let count = 0;
  // Clamping to the picture matters for x: a column past the right edge would otherwise read
  // pixels of the next line.
  for (let y = Math.max(0, Math.floor(box.top)); y < Math.min(render.surface.height, Math.ceil(box.bottom)); y += 1) {
    for (let x = Math.max(0, Math.floor(box.left)); x < Math.min(width, Math.ceil(box.right)); x += 1) {
      if (pixels[(y * width + x) * 4] < 200) count += 1;
    }
  }
  return count;
}

async function save(render: MarksRender, name: string): Promise<void> {
  const directory = join(tmpdir(), 'score_widget');
  // With recursive set, a directory left by an earlier run is no error.
  mkdirSync(directory, { recursive: true });
  await render.surface.writePng(join(directory, `${name}.png`));
}

/** Every mark view of a kind across the rows, with its row. */
function views<T extends { rowRect: Rect }>(
  rows: readonly ScoreRow[],
  pick: (row: ScoreRow) => readonly T[],
): [ScoreRow, T][] {
  // The row stays paired with its view because rowRect is relative to the row, and pictureRect
  // needs that row's positionY to find the place in the picture.
  return rows.flatMap((row) => pick(row).map((view) => [row, view] as [ScoreRow, T]));
}

describe('score renders with marks', () => {
  it('draws every staff mark kind of the every-mark score where it is laid out', async () => {
    const render = renderMarks(Score.fromJsonString(fixtureText('every_mark')), 700);
    await save(render, 'every_mark');
    const { rows } = render;
    // Sums over all rows, so the expected totals don't depend on where the lines break.
    const count = (pick: (row: ScoreRow) => readonly unknown[]) => rows.reduce((sum, row) => sum + pick(row).length, 0);
    const marks = (row: ScoreRow) => row.rowVerticalSymbol;
    expect([
      count((row) => marks(row).dynamicModifiers),
      count((row) => marks(row).wordModifiers),
      count((row) => marks(row).tempoAndExpressionModifiers),
      count((row) => marks(row).fingeringModifiers),
      count((row) => marks(row).turnModifiers),
      count((row) => marks(row).mordentModifiers),
      count((row) => marks(row).wedgeModifiers),
      count((row) => marks(row).trillModifiers),
      count((row) => marks(row).octaveShiftModifiers),
      count((row) => marks(row).pedalModifiers),
      count((row) => marks(row).endingModifiers),
      count((row) => marks(row).repeatsModifiers),
    ]).toEqual([3, 3, 1, 3, 1, 2, 3, 2, 1, 1, 2, 3]);
    const placed = [
      ...views(rows, (row) => marks(row).wordModifiers),
      ...views(rows, (row) => marks(row).tempoAndExpressionModifiers),
      ...views(rows, (row) => marks(row).endingModifiers),
      ...views(rows, (row) => marks(row).repeatsModifiers),
      ...views(rows, (row) => marks(row).fingeringModifiers),
    ];
    // One dark pixel inside the rect is enough: this catches a mark that is missing or painted
    // elsewhere, not one with the wrong shape.
    for (const [row, view] of placed) expect(inkIn(render, render.pictureRect(row, view.rowRect))).toBeGreaterThan(0);
  });

  it('draws both verses of a song under its notes', async () => {
    const render = renderMarks(Score.fromJsonString(fixtureText('two_verse_song')), 640);
    await save(render, 'two_verse_song');
    const lines = views(render.rows, (row) => [...row.rowVerticalSymbol.lyricMap.values()].flat());
    // Expects verse 0 and then verse 1 in each row, so two rows would give [0, 1, 0, 1].
    expect(lines.map(([, line]) => line.verseIndex)).toEqual(render.rows.flatMap(() => [0, 1]));
    for (const [row, line] of lines) {
      expect(line.drawnSymbols.length).toBeGreaterThan(0);
      for (const { symbol } of line.drawnSymbols) {
        expect(inkIn(render, render.pictureRect(row, symbol.columnRectRect.toRowRect().toRect()))).toBeGreaterThan(0);
      }
    }
  });
});
