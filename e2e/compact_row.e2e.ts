/*
 * Draws a compact two-staff row in the browser page, compares it pixel by pixel with the same row
 * drawn by the Node canvas, then times repeated work on a melody row. One harness, opened before
 * the tests and closed after them, serves both, and its page needs the test hooks loaded before a
 * test can call them. The browser's picture reaches the test as a PNG data URL, which is saved as
 * an artifact and decoded for the comparison.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadWithTestHooks } from './app_home';
import type {} from 'piano/test_hooks';
import { compactMelodyText } from '../tools/scores/compact_melody';
import { compactRenders, markedTwoStaffText } from '../tools/render/compact_renders';
import { artifactsDir, type Harness, openHarness } from './harness';

/** A channel differing by more than this counts the pixel as changed (anti-aliasing stays below it). */
const channelTolerance = 64;

async function pixelsOf(png: Buffer): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const image = await loadImage(png);
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: context.getImageData(0, 0, image.width, image.height).data };
}

describe('compact staff row in the page', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await openHarness();
    await loadWithTestHooks(harness.page, harness.baseUrl);
  });

  afterAll(async () => {
    // If opening the harness failed, the variable is still unset; the optional call keeps a second
    // error from hiding the first.
    await harness?.close();
  });

  it('draws the marked two-staff row as the Node canvas does, at phone size', async () => {
    const { page } = harness;
    const size = await page.evaluate((text) => window.__pianoTest!.showCompactRow(text, 28), markedTwoStaffText());
    // The canvas's own pixels: the row is wider than a phone, and only the shown part reaches a screenshot.
    const dataUrl = await page
      .locator('canvas[data-compact-row]')
      .evaluate((element) => (element as HTMLCanvasElement).toDataURL('image/png'));
    const shot = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    await mkdir(artifactsDir, { recursive: true });
    await writeFile(join(artifactsDir, 'compact_row-two_staff_marks.png'), shot);
    await page.screenshot({ path: join(artifactsDir, 'compact_row-phone.png') });
    const node = compactRenders().find((render) => render.name === 'compact_two_staff_marks_28')?.surface;
    if (node === undefined) throw new Error('no Node render');
    const browser = await pixelsOf(shot);
    expect([browser.width, browser.height]).toEqual([node.width, node.height]);
    // With precision -1 the two widths may differ by less than 5 pixels; the doubled page width
    // need not match exactly.
    expect(size.width * 2).toBeCloseTo(node.width, -1);
    const pixels = node.pixels();
    let changed = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // One channel over the limit is enough, and a pixel counts once however many channels
      // differ: 64 apart passes, 65 counts.
      if ([0, 1, 2, 3].some((c) => Math.abs((pixels[i + c] ?? 0) - (browser.data[i + c] ?? 0)) > channelTolerance)) {
        changed += 1;
      }
    }
    expect(changed / (node.width * node.height)).toBeLessThan(0.01);
  });

  it('times the benchmark work in the page', async () => {
    const times = await harness.page.evaluate(
      (text) => window.__pianoTest!.benchCompactRow(text, 30, 3),
      compactMelodyText(64),
    );
    const sorted = [...times].sort((a, b) => a - b);
    // Of 30 sorted runs, index 15 is the upper of the two middle ones and index 28 leaves a single
    // slower run. The times are only printed.
    console.log(
      `compact row bench in Chromium (load ${loadavg()[0]?.toFixed(2)}): median ${sorted[15]?.toFixed(2)} ms, p95 ${sorted[28]?.toFixed(2)} ms over 30 runs`,
    );
    expect(times).toHaveLength(30);
  });
});
