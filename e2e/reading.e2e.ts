import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from './harness';
import { PHONE_UPRIGHT, pause, poll, startOnHome, TABLET, tapOn } from './simulator_helpers';
import { shoot } from './tool_pages';

async function scale(page: Page): Promise<number> {
  return Number(await page.locator('.zoom-view').getAttribute('data-scale'));
}

/** Two fingers from the middle of the zoom view, spread from 40 to `to` pixels apart and held. */
async function pinch(page: Page, cdp: CDPSession, to: number): Promise<void> {
  const box = (await page.locator('.zoom-view').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const fingers = (spread: number) => [
    { x: cx - spread / 2, y: cy, id: 1 },
    { x: cx + spread / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (let step = 1; step <= 15; step += 1) {
    await pause(25);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(40 + ((to - 40) * step) / 15),
    });
  }
}

describe.each([
  ['phone', PHONE_UPRIGHT],
  ['tablet', TABLET],
])('the reading pages on a %s', (device, size) => {
  let harness: Harness;
  let page: Page;
  let cdp: CDPSession;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    ({ harness, page, cdp } = await startOnHome(size, pageErrors));
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('"乐理基础": the chapter list, a chapter with its pictures, and back', async () => {
    await page.getByRole('button', { name: '音乐工具' }).click();
    await page.getByRole('button', { name: '乐理基础' }).click();
    await page.getByText('基础理论').waitFor({ state: 'visible' });
    await page.getByText('五线谱与谱号').waitFor({ state: 'visible' });
    expect(await page.locator('.yueli-group').count()).toBe(4);
    await shoot(page, `chapters-${device}`);
    await page.getByText('音符时值').click();
    await page.getByText('全音符四拍', { exact: false }).waitFor({ state: 'visible' });
    await poll(() =>
      page
        .locator('.yueli-block__picture')
        .evaluateAll((images) =>
          images.every((image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0),
        ),
    ).toBe(true);
    expect(await page.locator('.yueli-block__picture').count()).toBeGreaterThan(0);
    await shoot(page, `chapter-page-${device}`);
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '乐理词典' }).waitFor({ state: 'visible' });
  });

  it('"乐理词典": the grid of nine, "五度循环圈" pinched to 4.0, past it to 4.5 and back on release', async () => {
    await page.getByRole('button', { name: '乐理词典' }).click();
    await page.getByText('乐理速查').waitFor({ state: 'visible' });
    expect(await page.locator('.yueli-reference').count()).toBe(9);
    await shoot(page, `references-${device}`);
    await page.getByRole('button', { name: '五度循环圈' }).click();
    await page.locator('.zoom-view svg').waitFor({ state: 'visible' });
    await pause(400);
    expect(await scale(page)).toBe(1);
    await pinch(page, cdp, 160);
    expect(await scale(page)).toBeGreaterThan(3.5);
    await shoot(page, `reference-zoom-${device}`);
    await pinch(page, cdp, 400);
    expect(await scale(page)).toBe(4.5);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await poll(() => scale(page)).toBe(4);
    await tapOn(cdp, page.getByRole('button', { name: '返回' }).last());
    await page.getByText('乐理速查').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '乐理词典' }).waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });
});
