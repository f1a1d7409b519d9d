import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { photographed, seedPage } from '../server/test/score_pictures';
import { writeY4m } from './fake_camera';
import { artifactsDir, type Harness, openHarness } from './harness';
import { signInByPhone } from './sign_in';

const top = (page: Page) => page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last();
const clip = join(artifactsDir, 'staff_camera_ode_to_joy.y4m');

async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((image) => image.complete));
  await page.screenshot({ path: join(artifactsDir, `staff_camera-${name}.png`) });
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

describe.each([
  { name: 'phone', viewport: { width: 390, height: 844 }, phone: '13912342711' },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, phone: '13912342712' },
])('photographing a score for the upload page on a $name', ({ name, viewport, phone }) => {
  let harness: Harness;
  let page: Page;
  const pageErrors: Error[] = [];

  beforeAll(async () => {
    await writeY4m(clip, photographed(seedPage('ode_to_joy')));
    harness = await openHarness({
      chromiumArgs: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${clip}`,
      ],
    });
    page = harness.page;
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.setViewportSize(viewport);
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('opens the camera from the library home with the staves framed', async () => {
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    const consent = page.getByRole('dialog', { name: '澄弦钢琴隐私协议' });
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await signInByPhone(harness, page, phone);
    await page.locator('.web-host-toast').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '智能陪练' }).click();
    await top(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    await top(page).getByRole('button', { name: '上传乐谱' }).click();
    await top(page).getByRole('button', { name: /^拍摄/ }).click();
    await allowIfAsked(page);
    const camera = top(page);
    await camera.locator('video').waitFor({ state: 'attached' });
    const started = Date.now();
    await page.waitForFunction(() => {
      const overlay = document.querySelector('[data-testid="staff-detect-overlay"]');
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
});

async function loadAverage(): Promise<string> {
  const { readFileSync } = await import('node:fs');
  return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
}
