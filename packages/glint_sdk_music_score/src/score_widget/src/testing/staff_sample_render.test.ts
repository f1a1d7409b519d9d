import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FontConfig } from '../config/font';
import { renderStaffSample } from './staff_sample_render.node.js';

afterAll(() => {
  FontConfig.fontSize = 28;
});

/** Pixels that are not white in a box of the picture (thin lines are anti-aliased to grey). */
function inkIn(
  pixels: Uint8ClampedArray,
  width: number,
  box: { left: number; top: number; right: number; bottom: number },
): number {
  let count = 0;
  for (let y = box.top; y < box.bottom; y += 1) {
    for (let x = box.left; x < box.right; x += 1) {
      if (pixels[(y * width + x) * 4] < 220) count += 1;
    }
  }
  return count;
}

describe('staff sample render', () => {
  it('draws staves, clefs, time signatures and notes into a PNG', async () => {
    const surface = renderStaffSample();
    const directory = join(tmpdir(), 'score_widget');
    mkdirSync(directory, { recursive: true });
    await surface.writePng(join(directory, 'staff_sample.png'));
    const pixels = surface.pixels();
    // The treble staff's middle line is at y 84: its lines lie at 70, 77, 84, 91 and 98.
    expect(inkIn(pixels, surface.width, { left: 600, top: 69, right: 900, bottom: 72 })).toBeGreaterThan(300);
    expect(inkIn(pixels, surface.width, { left: 600, top: 72, right: 900, bottom: 76 })).toBe(0);
    // The G clef, on the line at 91, reaches 30.7 above it and 18.4 below it.
    expect(inkIn(pixels, surface.width, { left: 21, top: 61, right: 42, bottom: 69 })).toBeGreaterThan(10);
    expect(inkIn(pixels, surface.width, { left: 21, top: 100, right: 42, bottom: 109 })).toBeGreaterThan(10);
    expect(inkIn(pixels, surface.width, { left: 0, top: 0, right: 60, bottom: 58 })).toBe(0);
  });
});
