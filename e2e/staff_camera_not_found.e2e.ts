// A photo of a score the library does not hold: the photo search's own not-found card, over the camera.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderFirstPage } from '../server/src/library/image_search/catalogue_pages';
import { photographed } from '../server/test/score_pictures';
import { writeY4m } from './fake_camera';
import { artifactsDir, type Harness } from './harness';
import { screenshotSettled } from './page_steps';
import { openCameraHarness, openUploadCamera, top } from './staff_camera_road';
import { phoneAndTablet } from './devices';

const clip = join(artifactsDir, 'staff_camera_unknown_score.y4m');
/** A score of the editor's fixtures, which the library's catalogue does not hold. */
const UNKNOWN = new URL('../packages/glint_sdk_music_score/test/fixtures/tuplets_graces.json', import.meta.url);

describe.each(phoneAndTablet('13912342721', '13912342722'))(
  'photographing a score the library lacks on a $name',
  ({ name, viewport, phone }) => {
    let harness: Harness;
    let page: Page;
    const pageErrors: Error[] = [];

    beforeAll(async () => {
      // The clip must be on disk before openCameraHarness runs, since the browser receives its
      // path at launch.
      await writeY4m(clip, photographed(renderFirstPage(readFileSync(UNKNOWN, 'utf8'))));
      harness = await openCameraHarness(clip, viewport);
      page = harness.page;
      page.on('pageerror', (error) => pageErrors.push(error));
    });

    afterAll(async () => {
      await harness?.close();
    });

    it('shows the not-found card, and "再试一次" leaves the camera open for another photo', async () => {
      await openUploadCamera(harness, phone);
      await top(page).getByRole('button', { name: '拍照' }).click();
      // A locator is looked up afresh at each use, so this one serves for the card of the first
      // photo and again for the second.
      const card = page.getByRole('dialog').filter({ hasText: '识别失败，请对准提示框拍摄。' });
      await card.waitFor({ state: 'visible', timeout: 30_000 });
      // A count is read at once, without waiting. It comes after the card is visible because a
      // zero read earlier would prove nothing.
      expect(await page.getByText('去约课').count()).toBe(0);
      await screenshotSettled(page, join(artifactsDir, `staff_camera_not_found-${name}-card.png`));
      await card.getByRole('button', { name: '再试一次' }).click();
      // The first card has to be gone before the next photo; otherwise the wait for a visible card
      // below could be met by the old one.
      await card.waitFor({ state: 'detached' });
      await top(page).getByRole('button', { name: '拍照' }).click();
      await card.waitFor({ state: 'visible', timeout: 30_000 });
      // The shorter text matches any such failure dialog, so a second card stacked on a leftover
      // one would give 2 here.
      expect(await page.getByRole('dialog').filter({ hasText: '识别失败' }).count()).toBe(1);
      expect(pageErrors).toEqual([]);
    }, 120_000);
  },
);
