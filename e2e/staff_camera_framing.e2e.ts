// A page of five plain staves filmed as a phone's camera films it, at 1080 wide: every staff framed.
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeY4m } from './fake_camera';
import { artifactsDir, type Harness } from './harness';
import { screenshotSettled } from './page_steps';
import { openCameraHarness, openUploadCamera, top } from './staff_camera_road';

const clip = join(artifactsDir, 'staff_camera_five_staves.y4m');
const STAVES = 5;

/**
 * A white page on a darker desk with five staves of five thin lines, each starting inside the frame; the lines
 * 7 apart on a page 780 wide, as a printed staff's on A4.
 */
function fiveStaves(): Buffer {
  const canvas = createCanvas(900, 1200);
  const context = canvas.getContext('2d');
  context.fillStyle = '#c8c0b0';
  context.fillRect(0, 0, 900, 1200);
  context.fillStyle = '#ffffff';
  context.fillRect(60, 90, 780, 1020);
  context.strokeStyle = '#000000';
  context.lineWidth = 1;
  for (let staff = 0; staff < STAVES; staff++) {
    for (let line = 0; line < 5; line++) {
      const y = 240.5 + staff * 170 + line * 7;
      context.beginPath();
      context.moveTo(110, y);
      context.lineTo(790, y);
      context.stroke();
    }
  }
  return canvas.toBuffer('image/jpeg', 85);
}

describe('framing a page of plain staves on an upright phone', () => {
  let harness: Harness;

  beforeAll(async () => {
    await writeY4m(clip, fiveStaves(), 2, 1080);
    harness = await openCameraHarness(clip, { width: 390, height: 844 });
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('boxes every staff and its start', async () => {
    const page = harness.page;
    await openUploadCamera(harness, '13912342741');
    const overlay = top(page).getByTestId('staff-detect-overlay');
    // Each staff starts inside the frame, so each brings a staff box and a clef box.
    await expect
      .poll(async () => Number(await overlay.getAttribute('data-boxes')), { timeout: 30_000 })
      .toBe(STAVES * 2);
    await screenshotSettled(page, join(artifactsDir, 'staff_camera_framing-phone.png'));
  }, 120_000);
});
