// The game list under a finger: taps right after a flick, slow pulls at its end, and what its rows are called.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { topPage as top } from './game_play';
import { newUserOnHome, PHONE_LANDSCAPE, pause, poll } from './simulator_helpers';

const FIRST_PAGE = 20;

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's drag by `dy` over `steps` moves `everyMs` apart, lifted at once (a flick when quick). */
async function drag(cdp: CDPSession, from: { x: number; y: number }, dy: number, steps: number, everyMs: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let step = 1; step <= steps; step++) {
    await pause(everyMs);
    const point = { x: from.x, y: from.y + (dy * step) / steps, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 2 }] });
  await pause(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const list = (page: Page) => top(page).getByTestId('pull-refresh-list');
const rows = (page: Page) => top(page).getByTestId('library-item');

describe('the game list under a finger, on a landscape phone', () => {
  const app = newUserOnHome(PHONE_LANDSCAPE);

  it('names each row by its song', async () => {
    await app.page.getByRole('button', { name: '钢琴娱乐' }).tap();
    await poll(() => rows(app.page).count()).toBe(FIRST_PAGE);
    const songs = await rows(app.page).locator('.mirelo-marquee__text').allTextContents();
    // The names the browser gives assistive technology, in the page's order.
    const tree = await app.cdp.send('Accessibility.getFullAXTree');
    const buttons = tree.nodes.flatMap((node) => (node.role?.value === 'button' ? [String(node.name?.value)] : []));
    const first = buttons.indexOf(songs[0]!);
    expect(buttons.filter((name) => songs.includes(name))).toEqual(songs);
    expect(buttons.slice(first).some((name) => name.startsWith('一') || name.includes('上传 更多'))).toBe(false);
  });

  it('takes a tap made just after a quick flick, once', async () => {
    for (let round = 0; round < 3; round++) {
      await drag(app.cdp, await centre(list(app.page)), round % 2 === 0 ? -160 : 160, 4, 8);
      await pause(150);
      const more = rows(app.page)
        .nth(3 + round)
        .getByRole('button', { name: '更多' });
      await tap(app.cdp, await centre(more));
      const dialog = app.page.getByTestId('game-more-dialog');
      await dialog.waitFor({ state: 'visible', timeout: 3000 });
      expect(await dialog.count()).toBe(1);
      // A touch beside the sheet closes it.
      await pause(400);
      await tap(app.cdp, { x: 20, y: 20 });
      await dialog.waitFor({ state: 'detached' });
    }
  });

  it('loads the next page on a slow 120 px pull at its end', async () => {
    await list(app.page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const box = (await list(app.page).boundingBox())!;
    await drag(app.cdp, { x: box.x + box.width / 2, y: box.y + box.height - 30 }, -120, 30, 30);
    await poll(() => rows(app.page).count()).toBeGreaterThan(FIRST_PAGE);
  });
});
