/*
 * Renders two sample scores to real pixels, from the model through to a PNG in the temporary
 * directory, and checks that enough rows contain ink. This catches blank or mostly empty pictures,
 * not misplaced symbols.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { modelOf } from '../../../../../test/score_doc';
import type { JsonObject } from '../../../../score_entity/index';
import { FontConfig } from '../../config/font';
import { renderScore } from '../../render_score.node.js';
import { graceNotesDoc, threeNotationsDoc } from './testing/notation_samples';

afterAll(() => {
  // The font size is static and would outlast this suite, so it is set to 28 once both renders are
  // done.
  FontConfig.fontSize = 28;
});

/** Rows of the picture that hold ink (thin lines are anti-aliased to grey). */
function inkedRows(pixels: Uint8ClampedArray, width: number, height: number): number {
  let rows = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Each pixel takes four bytes and only the first is tested: at width 1000, x = 3 and y = 2
      // read byte 8012. The background must therefore be light, and the break counts a row once.
      if (pixels[(y * width + x) * 4] < 200) {
        rows += 1;
        break;
      }
    }
  }
  return rows;
}

async function render(doc: JsonObject, name: string): Promise<{ width: number; height: number; inked: number }> {
  const surface = renderScore(modelOf(doc), { width: 1000 });
  const directory = join(tmpdir(), 'score_widget');
  mkdirSync(directory, { recursive: true });
  await surface.writePng(join(directory, `${name}.png`));
  return {
    width: surface.width,
    height: surface.height,
    inked: inkedRows(surface.pixels(), surface.width, surface.height),
  };
}

describe('notation renders', () => {
  it('draws one melody in staff notation, numbered notation and six-line tablature', async () => {
    const { height, inked } = await render(threeNotationsDoc(), 'three_notations');
    expect(inked).toBeGreaterThan(height / 3);
  });

  it('draws grace notes before and after their notes', async () => {
    const { height, inked } = await render(graceNotesDoc(), 'grace_notes');
    expect(inked).toBeGreaterThan(height / 4);
  });
});
