/*
 * Walks a new user through the music theory chapters and then the theory references, once at phone
 * size and once at tablet size. The two tests share one app and depend on their order: the first
 * opens the tool list and ends back on it, and the second starts from there without opening it
 * again. Zooming is driven by raw touch events over CDP and read back from an attribute of the
 * zoom view.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE_UPRIGHT, pause, poll, TABLET, tapOn, newUserOnHome } from './simulator_helpers';
import { shoot } from './tool_pages';

/**
 * A missing attribute reads as 0, since Number(null) is 0, so it fails the checks rather than
 * passing for scale 1.
 */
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
  // No touchEnd follows in this function: the caller reads the scale with the fingers still down
  // and lifts them itself.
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
  const app = newUserOnHome(size);

  it('"乐理基础": the chapter list, a chapter with its pictures, and back', async () => {
    await app.page.getByRole('button', { name: '音乐工具' }).click();
    await app.page.getByRole('button', { name: '乐理基础' }).click();
    await app.page.getByText('基础理论').waitFor({ state: 'visible' });
    await app.page.getByText('五线谱与谱号').waitFor({ state: 'visible' });
    expect(await app.page.locator('.yueli-group').count()).toBe(4);
    await shoot(app.page, `chapters-${device}`);
    await app.page.getByText('音符时值').click();
    await app.page.getByText('全音符四拍', { exact: false }).waitFor({ state: 'visible' });
    // A broken image also reports complete, hence the width check. An empty list satisfies
    // every(), so the count after this poll is what proves that the chapter has pictures.
    await poll(() =>
      app.page
        .locator('.yueli-block__picture')
        .evaluateAll((images) =>
          images.every((image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0),
        ),
    ).toBe(true);
    expect(await app.page.locator('.yueli-block__picture').count()).toBeGreaterThan(0);
    await shoot(app.page, `chapter-page-${device}`);
    await app.page.getByRole('button', { name: '返回' }).last().click();
    await app.page.getByRole('button', { name: '返回' }).last().click();
    await app.page.getByRole('button', { name: '乐理词典' }).waitFor({ state: 'visible' });
  });

  it('"乐理词典": the grid of nine, "五度循环圈" pinched to 4.0, past it to 4.5 and back on release', async () => {
    await app.page.getByRole('button', { name: '乐理词典' }).click();
    await app.page.getByText('乐理速查').waitFor({ state: 'visible' });
    expect(await app.page.locator('.yueli-reference').count()).toBe(9);
    await shoot(app.page, `references-${device}`);
    await app.page.getByRole('button', { name: '五度循环圈' }).click();
    await app.page.locator('.zoom-view svg').waitFor({ state: 'visible' });
    await pause(400);
    expect(await scale(app.page)).toBe(1);
    // Spreading from 40 to 160 is a ratio of 4; the check accepts anything above 3.5.
    await pinch(app.page, app.cdp, 160);
    expect(await scale(app.page)).toBeGreaterThan(3.5);
    await shoot(app.page, `reference-zoom-${device}`);
    // A ratio of 10 runs into the held limit of 4.5. The drop to 4 comes after the touchEnd and is
    // polled, as it need not be immediate.
    await pinch(app.page, app.cdp, 400);
    expect(await scale(app.page)).toBe(4.5);
    await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await poll(() => scale(app.page)).toBe(4);
    await tapOn(app.cdp, app.page.getByRole('button', { name: '返回' }).last());
    await app.page.getByText('乐理速查').waitFor({ state: 'visible' });
    await app.page.getByRole('button', { name: '返回' }).last().click();
    await app.page.getByRole('button', { name: '乐理词典' }).waitFor({ state: 'visible' });
    expect(app.pageErrors).toEqual([]);
  });
});
