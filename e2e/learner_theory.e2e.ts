// Staff reading and the reading pages as a learner meets them: answers that look right or wrong, real clefs.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { type Harness, openHarness } from './harness';
import { PHONE_LANDSCAPE, PHONE_UPRIGHT, poll } from './simulator_helpers';
import { toasts } from './page_steps';
import { shoot } from './tool_pages';

/** Taps a white key low down, below the black keys, once the exercise keyboard has glided to its range. */
async function tapWhiteKey(page: Page, note: number): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.exercise-keyboard__list')].every((list) => list.getAnimations().length === 0),
  );
  const box = (await page.locator(`.exercise-keyboard__white[data-note="${note}"]`).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
}

describe('staff reading on a phone in landscape', () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await openHarness({ touch: true });
    page = harness.page;
    await page.setViewportSize(PHONE_LANDSCAPE);
    await loadWithTestHooks(page, harness.baseUrl);
    await page.evaluate(() => window.__pianoTest!.seedExerciseQuestions(20261228));
    await agreeToHome(page, 'tap');
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('rings a wrong key red and says "回答错误"; the right key rings green with "回答正确"', async () => {
    await page.getByRole('button', { name: '音乐工具' }).tap();
    await page.getByRole('button', { name: '五线谱识谱' }).tap();
    await page.getByTestId('exercise-guide').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '设置提示' }).tap();
    await page.getByTestId('exercise-setting').getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('exercise-setting').waitFor({ state: 'detached' });
    const asked = Number(await page.locator('.exercise-page__question').getAttribute('data-question'));
    // A white key two or three semitones away, in view beside the asked one.
    const white = (note: number) => [0, 2, 4, 5, 7, 9, 11].includes(note % 12);
    const wrong = [asked - 2, asked + 2, asked - 3, asked + 3].find(white) ?? asked + 2;
    const ring = page.getByTestId('note-input-indicator');
    await tapWhiteKey(page, wrong);
    await poll(() => ring.getAttribute('data-result')).toBe('wrong');
    await poll(() => toasts(page)).toContain('回答错误');
    await shoot(page, 'learner-staff-wrong-landscape');
    expect(await toasts(page)).not.toContain('回答正确');
    // The question's note is among the seeded natural notes the keyboard shows in range.
    if (await page.locator(`.exercise-keyboard__white[data-note="${asked}"]`).count()) {
      await tapWhiteKey(page, asked);
      await poll(() => ring.getAttribute('data-result')).toBe('right');
      await poll(() => toasts(page)).toContain('回答正确');
    }
  });
});

describe('the reading pages on an upright phone', () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await openHarness({ touch: true });
    page = harness.page;
    await page.setViewportSize(PHONE_UPRIGHT);
    await loadWithTestHooks(page, harness.baseUrl);
    await agreeToHome(page, 'tap');
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('draws the clefs of "五线谱与谱号" as music, not as the letters G and F', async () => {
    await page.getByRole('button', { name: '音乐工具' }).tap();
    await page.getByRole('button', { name: '乐理基础' }).tap();
    await page.getByText('五线谱与谱号').tap();
    const pictures = page.locator('.yueli-block__picture');
    await pictures.first().waitFor({ state: 'visible' });
    const sources = await pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    const markup = await page.evaluate(
      (urls) => Promise.all(urls.map((url) => fetch(url).then((answer) => answer.text()))),
      sources,
    );
    const clefs = markup[sources.findIndex((source) => source.includes('i_clefs'))];
    // The clefs are the music font's outlines; a picture cannot reach the page's Chinese font, so none names it.
    expect(clefs).toMatch(/<path/);
    expect(clefs).not.toMatch(/<text/);
    for (const svg of markup) expect(svg).not.toMatch(/Noto Sans SC/);
    await pictures.last().scrollIntoViewIfNeeded();
    await shoot(page, 'learner-clefs-upright');
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByRole('button', { name: '返回' }).last().tap();
  });

  it('shows the "大谱表" chart right under the title bar, its middle C named', async () => {
    await page.getByRole('button', { name: '乐理词典' }).tap();
    await page.getByRole('button', { name: '大谱表' }).tap();
    const chart = page.locator('.yueli-reference-detail__chart svg');
    await chart.waitFor({ state: 'visible' });
    const bar = (await page.locator('.yueli-page').last().locator('.yueli-bar').boundingBox())!;
    const box = (await chart.boundingBox())!;
    expect(box.y - (bar.y + bar.height)).toBeLessThan(40);
    await shoot(page, 'learner-grand-staff-upright');
  });
});
