import { existsSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { FontConfig } from 'glint_score_core_new';
import { afterAll, describe, expect, it } from 'vitest';
import { compactRenders } from './compact_renders';

/** A channel differing by more than this counts the pixel as changed (anti-aliasing stays below it). */
const channelTolerance = 64;
/** At most this share of the pixels may change. */
const changedShare = 0.002;
const update = process.env.UPDATE_GOLDEN === '1';

afterAll(() => FontConfig.reset());

async function pixelsOf(path: string): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const image = await loadImage(path);
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: context.getImageData(0, 0, image.width, image.height).data };
}

describe('compact renders against their golden images', () => {
  it.each(compactRenders().map((render) => [render.name, render] as const))('%s', async (name, { surface }) => {
    const path = fileURLToPath(new URL(`./golden/${name}.png`, import.meta.url));
    if (update || !existsSync(path)) {
      writeFileSync(path, surface.toPng());
      if (!update) throw new Error(`${path} was missing and has been written; look at it and run again`);
    }
    const golden = await pixelsOf(path);
    expect([surface.width, surface.height]).toEqual([golden.width, golden.height]);
    const pixels = surface.pixels();
    let changed = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if ([0, 1, 2, 3].some((c) => Math.abs((pixels[i + c] ?? 0) - (golden.data[i + c] ?? 0)) > channelTolerance)) {
        changed += 1;
      }
    }
    expect(changed / (golden.width * golden.height)).toBeLessThan(changedShare);
  });
});
