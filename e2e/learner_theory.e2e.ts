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
  // The view turned a quarter on an upright phone has the keys' low ends at the screen's left.
  const turned = await page.evaluate(() => document.documentElement.hasAttribute('data-turned'));
  if (turned) await page.touchscreen.tap(box.x + box.width * 0.15, box.y + box.height / 2);
  else await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
}

/** A touch phone of the size on the home page, its exercise questions seeded so that every run asks the same. */
async function seededPhone(viewport: { width: number; height: number }, deviceScaleFactor?: number): Promise<Harness> {
  const harness = await openHarness({ touch: true, viewport, deviceScaleFactor });
  await loadWithTestHooks(harness.page, harness.baseUrl);
  await harness.page.evaluate(() => window.__pianoTest!.seedExerciseQuestions(20261228));
  await agreeToHome(harness.page, 'tap');
  return harness;
}

/** From the home page to the first question of "五线谱识谱", past its guide and settings. */
async function openStaffReading(page: Page): Promise<void> {
  await page.getByRole('button', { name: '音乐工具' }).tap();
  await page.getByRole('button', { name: '五线谱识谱' }).tap();
  await page.getByTestId('exercise-guide').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '设置提示' }).tap();
  await page.getByTestId('exercise-setting').getByRole('button', { name: '返回' }).tap();
  await page.getByTestId('exercise-setting').waitFor({ state: 'detached' });
}

describe('staff reading on a phone in landscape', () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await seededPhone(PHONE_LANDSCAPE);
    page = harness.page;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('rings a wrong key red and says "回答错误"; the right key rings green with "回答正确"', async () => {
    await openStaffReading(page);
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

/**
 * The question's note on its row canvas, in device pixels: the ledger line (the longest dark row) and the head's
 * reach left and right on the rows off the line's stroke.
 */
async function ledgerAndHead(page: Page) {
  return page.getByTestId('compact-row').evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const runOf = (y: number) => {
      let left = -1;
      let right = -1;
      for (let x = 0; x < width; x += 1) {
        if (data[(y * width + x) * 4 + 3]! < 128) continue;
        if (left < 0) left = x;
        right = x;
      }
      return { left, right };
    };
    const rows = Array.from({ length: height }, (_, y) => runOf(y));
    const length = (y: number) => rows[y]!.right - rows[y]!.left;
    let line = 0;
    for (let y = 1; y < height; y += 1) if (length(y) > length(line)) line = y;
    const stroke = Math.ceil(window.devicePixelRatio);
    const head = rows.filter((run, y) => run.left >= 0 && Math.abs(y - line) > stroke);
    return {
      ledger: rows[line]!,
      head: { left: Math.min(...head.map((run) => run.left)), right: Math.max(...head.map((run) => run.right)) },
    };
  });
}

describe.each([
  ['upright', PHONE_UPRIGHT, 3],
  ['landscape', PHONE_LANDSCAPE, 2],
])('middle C in staff reading on a phone held %s', (name, viewport, deviceScaleFactor) => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await seededPhone(viewport, deviceScaleFactor);
    page = harness.page;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('draws its ledger line through the head and out on both sides, and takes C4 as the answer', async () => {
    await openStaffReading(page);
    const question = page.locator('.exercise-page__question');
    // The seeded questions reach middle C within a few right answers.
    for (let asked = Number(await question.getAttribute('data-question')); asked !== 60; ) {
      await tapWhiteKey(page, asked);
      await poll(() => question.getAttribute('data-question')).not.toBe(String(asked));
      asked = Number(await question.getAttribute('data-question'));
    }
    await page.getByTestId('compact-row').waitFor({ state: 'visible' });
    const { ledger, head } = await ledgerAndHead(page);
    await shoot(page, `learner-staff-middle-c-${name}`);
    // Beside the head the line shows at least two CSS pixels on each side (a fifth of a head's width at this size).
    const ear = 2 * deviceScaleFactor;
    expect(ledger.left).toBeLessThan(head.left - ear);
    expect(ledger.right).toBeGreaterThan(head.right + ear);
    await tapWhiteKey(page, 60);
    await poll(() => page.getByTestId('note-input-indicator').getAttribute('data-result')).toBe('right');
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
