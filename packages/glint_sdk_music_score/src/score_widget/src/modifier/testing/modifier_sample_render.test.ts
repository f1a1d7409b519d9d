import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Rect } from 'platform';
import { afterAll, describe, expect, it } from 'vitest';
import { FontConfig } from '../../config/font';
import { renderModifierSample } from './modifier_sample_render.node.js';

afterAll(() => {
  FontConfig.fontSize = 28;
});

/** Pixels that are not white in a box of the picture (thin lines are anti-aliased to grey). */
function inkIn(pixels: Uint8ClampedArray, width: number, box: Rect): number {
  let count = 0;
  for (let y = Math.floor(box.top); y < Math.ceil(box.bottom); y += 1) {
    for (let x = Math.floor(box.left); x < Math.ceil(box.right); x += 1) {
      if (pixels[(y * width + x) * 4] < 220) count += 1;
    }
  }
  return count;
}

describe('modifier sample render', () => {
  it('draws beams, ties, slurs, articulations and tuplets into a PNG', async () => {
    const { surface, row } = renderModifierSample();
    const directory = join(tmpdir(), 'score_widget');
    mkdirSync(directory, { recursive: true });
    await surface.writePng(join(directory, 'modifier_sample.png'));
    const pixels = surface.pixels();
    const marks = row.rowVerticalSymbol;
    const articulations = [
      ...marks.staccatoModifiers,
      ...marks.tenutoModifiers,
      ...marks.accentModifiers,
      ...marks.strongAccentModifiers,
      ...marks.staccatissimoModifiers,
      ...marks.fermataModifiers,
    ];
    expect(articulations).toHaveLength(11);
    for (const mark of articulations) {
      const at = mark._offset().toRowOffset();
      expect(inkIn(pixels, surface.width, mark.symbol.rect.shift({ x: at.dx, y: at.dy }))).toBeGreaterThan(0);
    }
    // The bracket of the second measure's triplet runs under the staff, whose bottom line is at 126.
    const [bracketed] = marks.scopeLineTupletModifiers;
    const left = bracketed.notes[0].rowHeadRect.left;
    const y = 126 + 2 * bracketed.symbol.height;
    expect(inkIn(pixels, surface.width, new Rect(left, y - 12, left + 20, y + 12))).toBeGreaterThan(10);
    // Nothing is drawn above the highest slur.
    expect(inkIn(pixels, surface.width, new Rect(0, 0, surface.width, 30))).toBe(0);
  });
});
