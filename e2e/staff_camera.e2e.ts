/*
 * Runs the score camera end to end on each device, with a browser whose camera films a clip made
 * from a known score's picture. The clip is written before the browser opens, because its path
 * goes into the launch arguments. The two tests share one page and depend on their order: the
 * first leaves the camera open with staff boxes drawn, the second presses the shutter there and
 * reads the title it leads to. Page errors gather in one array across both.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { photographed, seedPage } from '../server/test/score_pictures';
import { writeY4m } from './fake_camera';
import { artifactsDir, type Harness } from './harness';
import { openCameraHarness, openUploadCamera, top } from './staff_camera_road';
import { phoneAndTablet } from './devices';

const clip = join(artifactsDir, 'staff_camera_ode_to_joy.y4m');

async function screenshot(page: Page, name: string): Promise<void> {
  // An image still loading would leave a gap in the picture. A failed image also counts as
  // complete, so a broken one does not stall the wait.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((image) => image.complete));
  await page.screenshot({ path: join(artifactsDir, `staff_camera-${name}.png`) });
}

describe.each(phoneAndTablet('13912342711', '13912342712'))(
  'photographing a score for the upload page on a $name',
  ({ name, viewport, phone }) => {
    let harness: Harness;
    let page: Page;
    const pageErrors: Error[] = [];

    beforeAll(async () => {
      await writeY4m(clip, photographed(seedPage('ode_to_joy')));
      harness = await openCameraHarness(clip, viewport);
      page = harness.page;
      page.on('pageerror', (error) => pageErrors.push(error));
    });

    afterAll(async () => {
      // The harness is still unset when the setup fails early, and the optional call keeps that
      // from raising a second error here.
      await harness?.close();
    });

    it('opens the camera from the library home with the staves framed', async () => {
      await openUploadCamera(harness, phone);
      const camera = top(page);
      const started = Date.now();
      await page.waitForFunction(() => {
        const overlay = document.querySelector('[data-testid="staff-detect-overlay"]');
        // A missing overlay or attribute reads as 0, so polling goes on until at least one box is
        // reported.
        return Number(overlay?.getAttribute('data-boxes') ?? 0) > 0;
      });
      console.log(`staff boxes ${Date.now() - started} ms after the preview, load ${await loadAverage()}`);
      expect(await camera.getByRole('button', { name: '完成' }).count()).toBe(0);
      await screenshot(page, `${name}-01-camera`);
      expect(pageErrors).toEqual([]);
    });

    it('hands the photo to the search and shows the score on the upload page', async () => {
      await top(page).getByRole('button', { name: '拍照' }).click();
      const upload = top(page);
      await upload.getByRole('textbox').waitFor({ state: 'visible', timeout: 30_000 });
      expect(await upload.getByRole('textbox').inputValue()).toBe('欢乐颂');
      await screenshot(page, `${name}-02-result`);
      expect(pageErrors).toEqual([]);
    });
  },
);

async function loadAverage(): Promise<string> {
  const { readFileSync } = await import('node:fs');
  return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
}
