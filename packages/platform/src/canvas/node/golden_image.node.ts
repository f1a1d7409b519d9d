import { existsSync, writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { NodeCanvas } from './node_canvas.node.js';

/** A channel differing by more than this counts the pixel as changed (anti-aliasing stays below it). */
const channelTolerance = 64;

export interface GoldenComparison {
  /** The render's width and height. */
  readonly size: readonly [number, number];
  readonly goldenSize: readonly [number, number];
  /** The share of the golden image's pixels that the render changes. */
  readonly changedShare: number;
}

/**
 * A render against the PNG at `path`. With UPDATE_GOLDEN=1, or where the file is missing, the render is written
 * there first; a missing file is an error once written, so that someone looks at it.
 */
export async function compareWithGolden(surface: NodeCanvas, path: string): Promise<GoldenComparison> {
  const update = process.env.UPDATE_GOLDEN === '1';
  if (update || !existsSync(path)) {
    writeFileSync(path, surface.toPng());
    if (!update) throw new Error(`${path} was missing and has been written; look at it and run again`);
  }
  const image = await loadImage(path);
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  const golden = context.getImageData(0, 0, image.width, image.height).data;
  const pixels = surface.pixels();
  let changed = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if ([0, 1, 2, 3].some((c) => Math.abs((pixels[i + c] ?? 0) - (golden[i + c] ?? 0)) > channelTolerance)) {
      changed += 1;
    }
  }
  return {
    size: [surface.width, surface.height],
    goldenSize: [image.width, image.height],
    changedShare: changed / (image.width * image.height),
  };
}
