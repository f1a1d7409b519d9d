import { existsSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, describe, expect, it } from 'vitest';
import { fixtureText } from '../../../../test/score_doc';
import { Score } from '../../../score_model/index';
import { FontConfig } from '../config/font';
import { renderScore } from '../render_score.node.js';

/** A channel differing by more than this counts the pixel as changed (anti-aliasing stays below it). */
const channelTolerance = 64;
/** At most this share of the pixels may change. */
const changedShare = 0.002;
const update = process.env.UPDATE_GOLDEN === '1';

afterAll(() => {
  FontConfig.fontSize = 28;
});

function goldenPath(name: string): string {
  return fileURLToPath(new URL(`../../../../test/golden/${name}.png`, import.meta.url));
}

async function pixelsOf(path: string): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const image = await loadImage(path);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: context.getImageData(0, 0, image.width, image.height).data };
}

describe('score renders against their golden images', () => {
  // Stems and other hairlines are 0.56 px wide at font size 28: the later renders use a phone's pixel ratio of 2.
  it.each([
    ['minuet_two_hands', 1],
    ['beamed_melody', 1],
    ['every_mark', 2],
    ['one_melody', 2],
    ['one_melody_jianpu', 2],
    ['one_melody_tab6', 2],
    ['two_verse_song', 2],
  ])('%s at 1000 px, font size 28, pixel ratio %i', async (name, pixelRatio) => {
    const surface = renderScore(Score.fromJsonString(fixtureText(name)), { width: 1000, fontSize: 28, pixelRatio });
    const path = goldenPath(name);
    if (update || !existsSync(path)) {
      writeFileSync(path, surface.toPng());
      if (!update) throw new Error(`${path} was missing and has been written; look at it and run again`);
    }
    const golden = await pixelsOf(path);
    expect([surface.width, surface.height]).toEqual([golden.width, golden.height]);
    const pixels = surface.pixels();
    let changed = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const differs = [0, 1, 2, 3].some((c) => Math.abs(pixels[i + c] - golden.data[i + c]) > channelTolerance);
      if (differs) changed += 1;
    }
    expect(changed / (golden.width * golden.height)).toBeLessThan(changedShare);
  });
});
