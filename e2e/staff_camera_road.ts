// Shared by the camera's browser tests: a browser whose camera films a clip, and the road from the library home to
// the camera page of the upload page.
import type { Page } from 'playwright-core';
import { type Harness, openHarness } from './harness';
import { agreeAndSignIn } from './sign_in';

import { topPage as top } from './top_page';

export { top };

/** A browser whose camera films the clip (a .y4m file), on a page of the given size. */
export async function openCameraHarness(clip: string, viewport: { width: number; height: number }): Promise<Harness> {
  const harness = await openHarness({
    chromiumArgs: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
  await harness.page.setViewportSize(viewport);
  return harness;
}

/** Confirms the app's own permission explanation when it shows one. */
async function allowIfAsked(page: Page): Promise<void> {
  const allow = page.getByRole('button', { name: /^(去开启|确定|允许|同意)$/ });
  if (
    await allow
      .first()
      .isVisible({ timeout: 1500 })
      .catch(() => false)
  )
    await allow.first().click();
}

/** A new user signs in and opens the camera from the library home's upload page. */
export async function openUploadCamera(harness: Harness, phone: string): Promise<void> {
  const page = harness.page;
  await page.goto(`${harness.baseUrl}/?testHooks=1`);
  await agreeAndSignIn(harness, page, phone);
  await page.getByRole('button', { name: '智能陪练' }).click();
  await top(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
  await top(page).getByRole('button', { name: '上传乐谱' }).click();
  await top(page).getByRole('button', { name: /^拍摄/ }).click();
  await allowIfAsked(page);
  await top(page).locator('video').waitFor({ state: 'attached' });
}
